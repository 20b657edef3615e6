// The school logo in a circle: 38 % of the screen width, held between 112 and 144 pixels, with a
// space of 24 above and below.
export function SchoolLogo() {
  return (
    <div className="school-logo">
      <img src="assets/images/velso.jpg" alt="شعار المدرسة" className="school-logo__image" />
    </div>
  );
}
