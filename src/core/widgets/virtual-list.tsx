import { useVirtualizer } from '@tanstack/react-virtual';
import { useEffect, type ReactNode } from 'react';
import './virtual-list.css';

// Ask for more while this many rows are still below the last one drawn.
const NEAR_END_ROWS = 5;

/**
 * A long list of which only the rows near the viewport are in the page, so thousands of rows
 * scroll smoothly and the page's size does not grow with them. Rows are measured once drawn, since
 * texts wrap to any height.
 */
export function VirtualList<T>({
  items,
  scrollElement,
  estimateSize,
  renderItem,
  onNearEnd,
  className,
  rowClassName,
}: {
  items: readonly T[];
  /** The scroller the list lies in (an inner page's content). */
  scrollElement: HTMLElement;
  estimateSize: number;
  renderItem: (item: T, index: number) => ReactNode;
  /** Called while the rows drawn reach near the end of those given. */
  onNearEnd?: () => void;
  className?: string;
  rowClassName?: string;
}) {
  const virtualizer = useVirtualizer({
    count: items.length,
    getScrollElement: () => scrollElement,
    estimateSize: () => estimateSize,
    overscan: 6,
    paddingStart: 6,
    paddingEnd: 6,
  });
  const rows = virtualizer.getVirtualItems();
  const lastDrawn = rows.at(-1)?.index ?? -1;
  useEffect(() => {
    if (lastDrawn >= items.length - NEAR_END_ROWS) onNearEnd?.();
  }, [lastDrawn, items.length, onNearEnd]);
  return (
    <div
      className={`virtual-list ${className ?? ''}`}
      role="list"
      style={{ height: virtualizer.getTotalSize() }}
    >
      {rows.map((row) => (
        <div
          key={row.key}
          ref={virtualizer.measureElement}
          data-index={row.index}
          role="listitem"
          className={`virtual-list__row ${rowClassName ?? ''}`}
          style={{ transform: `translateY(${row.start}px)` }}
        >
          {renderItem(items[row.index]!, row.index)}
        </div>
      ))}
    </div>
  );
}
