// The live-orders band sits on the home page; it is built with the orders list it shares its
// reading of orders with.
export { LiveOrders } from '../orders'
