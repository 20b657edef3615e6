import { SCHOOL_LOGO, SCHOOL_LOGO_SIZES, schoolLogoSrcset } from '@/core/widgets/school-logo-sources';

// The school logo in a circle: 38 % of the screen width, held between 112 and 144 pixels, with a
// space of 24 above and below. At low priority, as the page's head asks for it: the code and the
// font files come first.
export function SchoolLogo() {
  return (
    <div className="school-logo">
      <img
        src={SCHOOL_LOGO}
        srcSet={schoolLogoSrcset()}
        sizes={SCHOOL_LOGO_SIZES.signIn}
        fetchPriority="low"
        alt="شعار المدرسة"
        className="school-logo__image"
      />
    </div>
  );
}
