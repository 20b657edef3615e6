import { IonIcon } from '@ionic/react';
import { alertCircleOutline, checkmark } from 'ionicons/icons';
import { useEffect, useState } from 'react';
import { currentSnack, onSnack, type Snack } from '@/core/utils/snack-store';

export function SnackHost() {
  const [snack, setSnack] = useState<Snack | null>(currentSnack());
  useEffect(() => onSnack(setSnack), []);
  if (!snack) return null;
  return (
    <div key={snack.id} className={`awesome-snack awesome-snack--${snack.kind}`} role="status" aria-live="polite">
      <IonIcon icon={snack.kind === 'success' ? checkmark : alertCircleOutline} aria-hidden="true" />
      <span className="awesome-snack__message">{snack.message}</span>
    </div>
  );
}
