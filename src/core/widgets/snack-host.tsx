import { IonIcon } from '@ionic/react';
import { alertCircleOutline, checkmark } from 'ionicons/icons';
import { useSyncExternalStore } from 'react';
import { currentSnack, onSnack } from '@/core/utils/snack-store';
import './snack-host.css';

const subscribe = (notify: () => void) => onSnack(notify);

// The floating card of the snack messages, over every page at the top of the screen. Errors are
// announced as alerts, confirmations as status messages.
export function SnackHost() {
  const snack = useSyncExternalStore(subscribe, currentSnack, currentSnack);
  if (!snack) return null;
  const success = snack.kind === 'success';
  return (
    <div className="awesome-snack-layer">
      <div
        key={snack.id}
        className={`awesome-snack awesome-snack--${snack.kind}`}
        role={success ? 'status' : 'alert'}
        aria-live={success ? 'polite' : 'assertive'}
      >
        <IonIcon className="awesome-snack__icon" icon={success ? checkmark : alertCircleOutline} aria-hidden="true" />
        <span className="awesome-snack__message ts-body-large">{snack.message}</span>
      </div>
    </div>
  );
}
