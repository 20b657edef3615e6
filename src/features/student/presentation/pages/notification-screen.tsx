export function NotificationScreen() {
  return <div className="placeholder-page">الإشعارات</div>;
}
