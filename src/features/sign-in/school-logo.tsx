import { SCHOOL_LOGO, SCHOOL_LOGO_SIZES, schoolLogoSrcset } from '@/core/widgets/school-logo-sources';

// The school logo in a circle: 38 % of the screen width, held between 112 and 144 pixels, with a
// space of 24 above and below. Loaded lazily, that is once drawn: the copy of the sign-in screen
// in the page stays hidden, and fetches nothing, for a returning parent; a new visitor's page asks
// for the logo from its head, at low priority.
export function SchoolLogo() {
  return (
    <div className="school-logo">
      <img
        src={SCHOOL_LOGO}
        srcSet={schoolLogoSrcset()}
        sizes={SCHOOL_LOGO_SIZES.signIn}
        loading="lazy"
        alt="شعار المدرسة"
        className="school-logo__image"
      />
    </div>
  );
}
