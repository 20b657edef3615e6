export function AuthScreen() {
  return <div className="placeholder-page">تسجيل الدخول</div>;
}
