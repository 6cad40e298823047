export function HomeScreen() {
  return <div className="vv-tab-placeholder">الرئيسية</div>
}
