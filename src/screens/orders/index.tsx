export function OrdersScreen() {
  return <div className="vv-tab-placeholder">طلباتي</div>
}
