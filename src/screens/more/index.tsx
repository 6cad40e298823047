export function MoreScreen() {
  return <div className="vv-tab-placeholder">المزيد</div>
}
