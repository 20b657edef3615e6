// The school logo at the widths the screens need (scripts/generate-icons.mjs makes the smaller
// ones): the browser takes the smallest that covers the drawn size at the screen's density, so
// the home page's small badge costs an eighth of the whole logo's bytes.
const LOGO_FILES = [
  ['velso-176.jpg', 176],
  ['velso-264.jpg', 264],
  ['velso.jpg', 432],
] as const;

export const SCHOOL_LOGO = 'assets/images/velso.jpg';

/** The `srcset` of the logo, its files under `folder`. */
export function schoolLogoSrcset(folder = 'assets/images/'): string {
  return LOGO_FILES.map(([file, width]) => `${folder}${file} ${width}w`).join(', ');
}

/** The logo's drawn width on each screen, as `sizes` (the widest it is drawn, in CSS px). */
export const SCHOOL_LOGO_SIZES = { identityCard: '78px', signIn: '144px' } as const;
