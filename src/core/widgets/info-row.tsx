import { IonIcon } from '@ionic/react';

export function InfoRow({ text, icon }: { text: string; icon: string }) {
  return (
    <div className="info-row">
      <IonIcon icon={icon} aria-hidden="true" />
      <span className="info-row__text">{text}</span>
    </div>
  );
}
