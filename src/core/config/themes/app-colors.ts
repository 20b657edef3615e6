// The colours of the two themes, as CSS colours. The stylesheet (src/app/theme/theme.css) holds the
// same values as variables; these are for code that has to paint a colour itself.
export interface AppColorSet {
  readonly primaryColor: string;
  readonly primaryColorDark: string;
  readonly accentColor: string;
  readonly textColor: string;
  readonly mutedTextColor: string;
  readonly surfaceColor: string;
  readonly dividerColor: string;
  /** The frame of fields, selectors and tiles: 3:1 against both the surface and the page. */
  readonly controlBorderColor: string;
  readonly pageBackground: string;
  readonly disabledColor: string;
  readonly shadowColor: string;
  readonly darkInk: string;
}

export const LightAppColor: AppColorSet = {
  primaryColor: '#0e0682',
  primaryColorDark: '#15228f',
  accentColor: '#ffc107',
  textColor: '#1c2942',
  mutedTextColor: '#647388',
  surfaceColor: '#ffffff',
  dividerColor: '#e0e6ef',
  controlBorderColor: '#7691b8',
  pageBackground: '#f5f7fb',
  disabledColor: '#e7ecf3',
  shadowColor: 'rgba(0, 0, 0, 0.04)',
  darkInk: '#182442',
};

export const DarkAppColor: AppColorSet = {
  primaryColor: '#5ea3d0',
  primaryColorDark: '#0b4871',
  accentColor: '#ffc107',
  textColor: '#f0f4fa',
  mutedTextColor: '#adbbd0',
  surfaceColor: '#1c2938',
  dividerColor: '#344355',
  controlBorderColor: '#597391',
  pageBackground: '#121c29',
  disabledColor: '#344355',
  shadowColor: 'rgba(0, 0, 0, 0.04)',
  darkInk: '#182442',
};
