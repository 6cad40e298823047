// The live-orders band under the home search bar. The orders screens fill it; until then the
// home page shows nothing here.
export function LiveOrders(): null {
  return null
}
