import { Capacitor } from '@capacitor/core';
import type { MouseEvent } from 'react';
import { buildSettings } from '@/core/config/build-settings';
import { loadStorePage } from '@/core/platform/store/store-page';
import { showErrorSnack } from '@/core/widgets/snack-messages';
import './privacy-policy-link.css';

// The school's privacy policy (a build setting), reachable from the sign-in screen and the home
// page. A browser opens it in a new tab by itself; the phone apps hand the address to the system,
// as they do with the store page, rather than leave the app's own web view.
export function PrivacyPolicyLink() {
  const url = buildSettings.privacyPolicyUrl;
  const onClick = (event: MouseEvent<HTMLAnchorElement>) => {
    if (!Capacitor.isNativePlatform()) return;
    event.preventDefault();
    void loadStorePage()
      .then((opener) => opener.open(url))
      .catch(() => showErrorSnack('تعذر فتح سياسة الخصوصية'));
  };
  return (
    <a className="privacy-policy-link" href={url} target="_blank" rel="noopener noreferrer" onClick={onClick}>
      سياسة الخصوصية
    </a>
  );
}
