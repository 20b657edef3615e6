import { IonIcon } from '@ionic/react';
import './info-row.css';
import { cutForDisplay } from '@/core/widgets/display-text';

// An icon in the primary colour, then the text in the small body style, wrapping.
export function InfoRow({ text, icon }: { text: string; icon: string }) {
  return (
    <div className="info-row">
      <IonIcon className="info-row__icon" icon={icon} aria-hidden="true" />
      <span className="info-row__text ts-body-small">{cutForDisplay(text)}</span>
    </div>
  );
}
