import { useEffect } from 'react';
import type { SystemUi } from '@/core/platform/system-ui/system-ui';
import { AppTheme } from '@/core/config/themes/app-theme';
import { useForcedLightPageVisible } from '@/core/config/themes/forced-light-pages';
import { useDeviceDarkMode } from '@/core/config/themes/use-device-dark-mode';

/** The icons that suit the visible page: its theme's, or dark ones over a page forced light. */
export function useSystemBarIcons(): 'dark' | 'light' {
  const deviceDark = useDeviceDarkMode();
  const forcedLight = useForcedLightPageVisible();
  const theme = deviceDark && !forcedLight ? AppTheme.darkTheme : AppTheme.lightTheme;
  return theme.systemBarIcons;
}

/** Keeps the status-bar icons readable over the visible page as pages and the device setting change. */
export function useSystemBarsFromTheme(systemUi: SystemUi | undefined): void {
  const icons = useSystemBarIcons();
  useEffect(() => {
    if (systemUi) void systemUi.setStatusBarIcons(icons);
  }, [systemUi, icons]);
}
