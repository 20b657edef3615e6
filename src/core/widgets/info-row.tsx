import { IonIcon } from '@ionic/react';
import type { ReactNode } from 'react';
import './info-row.css';
import { displayed } from '@/core/widgets/display-text';

// An icon in the primary colour, then the text in the small body style, wrapping.
export function InfoRow({ text, icon }: { text: ReactNode; icon: string }) {
  return (
    <div className="info-row">
      <IonIcon className="info-row__icon" icon={icon} aria-hidden="true" />
      <span className="info-row__text ts-body-small">{displayed(text)}</span>
    </div>
  );
}
