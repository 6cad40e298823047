export function PoliciesScreen() {
  return <div>الشروط والسياسات</div>
}
