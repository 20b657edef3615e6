import { useEffect, useState, type HTMLAttributes } from 'react';
import { forcedLightPages } from '@/core/config/themes/forced-light-pages';
import { useRoute } from '@/core/navigation/app-navigator';

// Draws its page in the light theme whatever the device's setting, and asks for dark status-bar
// icons while the page is visible. Put it at the root of a page (the sign-in screen); it fills
// the page.
export function ForceLightTheme({ className, children, ...rest }: HTMLAttributes<HTMLDivElement>) {
  const { isVisible } = useRoute();
  const [id] = useState(() => forcedLightPages.newId());
  useEffect(() => {
    if (!isVisible) return;
    forcedLightPages.show(id);
    return () => forcedLightPages.hide(id);
  }, [id, isVisible]);
  return (
    <div {...rest} className={`force-light force-light-page${className ? ` ${className}` : ''}`}>
      {children}
    </div>
  );
}
