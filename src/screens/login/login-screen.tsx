export function LoginScreen() {
  return <div>تسجيل الدخول</div>
}
