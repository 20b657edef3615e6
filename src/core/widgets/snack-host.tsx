import { alertCircleOutline, checkmark } from 'ionicons/icons';
import { useSyncExternalStore } from 'react';
import { InlineIcon } from '@/core/widgets/inline-icon';
import { currentSnack, hideSnack, onSnack } from '@/core/widgets/snack-store';
import './snack-host.css';

const subscribe = (notify: () => void) => onSnack(notify);

// The floating card of the snack messages, over every page at the top of the screen. The live
// regions read the message out (the store announces it), so the card itself is not a live region.
// A tap takes the card away, so it never hides the controls under it (the code step's back
// button) for the full 8 seconds.
export function SnackHost() {
  const snack = useSyncExternalStore(subscribe, currentSnack, currentSnack);
  if (!snack) return null;
  const success = snack.kind === 'success';
  return (
    <div className="awesome-snack-layer">
      <div
        key={snack.id}
        className={`awesome-snack awesome-snack--${snack.kind}`}
        onClick={hideSnack}
      >
        <InlineIcon className="awesome-snack__icon" icon={success ? checkmark : alertCircleOutline} />
        <span className="awesome-snack__message ts-body-large">{snack.message}</span>
      </div>
    </div>
  );
}
