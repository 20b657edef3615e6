export function PartnerInfoPage() {
  return <div className="placeholder-page">معلومات الطالب</div>;
}
