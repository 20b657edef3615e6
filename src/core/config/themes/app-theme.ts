import { DarkAppColor, LightAppColor, type AppColorSet } from '@/core/config/themes/app-colors';

export interface AppThemeData {
  readonly dark: boolean;
  readonly colors: AppColorSet;
  readonly fontFamily: string;
  /** Status-bar and navigation-bar icons that stay readable over this theme's pages. */
  readonly systemBarIcons: 'dark' | 'light';
}

function buildTheme(dark: boolean): AppThemeData {
  return {
    dark,
    colors: dark ? DarkAppColor : LightAppColor,
    fontFamily: 'Cairo',
    systemBarIcons: dark ? 'light' : 'dark',
  };
}

let light: AppThemeData | undefined;
let dark: AppThemeData | undefined;

// Each theme is built once, on first use. Which one the pages are drawn in follows the device
// setting (prefers-color-scheme).
export const AppTheme = {
  get lightTheme(): AppThemeData {
    return (light ??= buildTheme(false));
  },
  get darkTheme(): AppThemeData {
    return (dark ??= buildTheme(true));
  },
};
