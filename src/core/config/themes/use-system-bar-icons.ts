import { useEffect } from 'react';
import type { SystemUi } from '@/core/platform/system-ui/system-ui';
import { AppTheme } from '@/core/config/themes/app-theme';
import { useDeviceDarkMode } from '@/core/config/themes/use-device-dark-mode';

/** The icons that suit the pages: every page is drawn in the theme the device asks for. */
export function useSystemBarIcons(): 'dark' | 'light' {
  return (useDeviceDarkMode() ? AppTheme.darkTheme : AppTheme.lightTheme).systemBarIcons;
}

/** Keeps the status-bar icons readable over the pages as the device setting changes. */
export function useSystemBarsFromTheme(systemUi: SystemUi | undefined): void {
  const icons = useSystemBarIcons();
  useEffect(() => {
    if (systemUi) void systemUi.setStatusBarIcons(icons);
  }, [systemUi, icons]);
}
