import { IsolatedText } from '@/core/widgets/isolated-text';
import { alertCircleOutline, checkmark } from 'ionicons/icons';
import { useLayoutEffect, useRef, useSyncExternalStore, type RefObject } from 'react';
import { InlineIcon } from '@/core/widgets/inline-icon';
import { currentSnack, hideSnack, onSnack } from '@/core/widgets/snack-store';
import './snack-host.css';

const subscribe = (notify: () => void) => onSnack(notify);
const GAP = 8;

// Where the message goes: just below the visible page's app bar (on a page without one, below
// the status bar), and room for it there, so that it lies over no control. The page's scrolling
// content moves down by the card's height and an open dialog keeps below it; both come back when
// the message goes. Measured again whenever the bar or the card changes size.
function useRoomBelowAppBar(card: RefObject<HTMLDivElement | null>, shown: boolean): void {
  useLayoutEffect(() => {
    const root = document.documentElement;
    const layer = card.current?.parentElement;
    if (!shown || !layer) return;
    const page = Array.from(document.querySelectorAll<HTMLElement>('.app-route:not([hidden])')).at(-1);
    const bar = page?.querySelector<HTMLElement>('.main-appbar');
    const place = () => {
      if (!card.current) return;
      const barBottom = bar?.getBoundingClientRect().bottom;
      layer.style.top = barBottom === undefined ? '' : `${barBottom + GAP}px`;
      const cardBottom = card.current.getBoundingClientRect().bottom;
      const contentTop = barBottom ?? page?.getBoundingClientRect().top ?? 0;
      root.style.setProperty('--snack-room', `${Math.max(0, cardBottom + GAP - contentTop)}px`);
      root.style.setProperty('--snack-bottom', `${cardBottom}px`);
    };
    place();
    const observer = typeof ResizeObserver === 'undefined' ? undefined : new ResizeObserver(place);
    observer?.observe(card.current!);
    if (bar) observer?.observe(bar);
    window.addEventListener('resize', place);
    return () => {
      observer?.disconnect();
      window.removeEventListener('resize', place);
      root.style.removeProperty('--snack-room');
      root.style.removeProperty('--snack-bottom');
    };
  });
}

// The floating card of the snack messages. The live regions read the message out (the store
// announces it), so the card itself is not a live region. A tap takes the card away.
export function SnackHost() {
  const snack = useSyncExternalStore(subscribe, currentSnack, currentSnack);
  const card = useRef<HTMLDivElement>(null);
  useRoomBelowAppBar(card, snack !== null);
  if (!snack) return null;
  const success = snack.kind === 'success';
  return (
    <div className="awesome-snack-layer">
      <div
        ref={card}
        key={snack.id}
        className={`awesome-snack awesome-snack--${snack.kind}`}
        onClick={hideSnack}
      >
        <InlineIcon className="awesome-snack__icon" icon={success ? checkmark : alertCircleOutline} />
        <span className="awesome-snack__message ts-body-large">
          <IsolatedText>{snack.message}</IsolatedText>
        </span>
      </div>
    </div>
  );
}
