import type { ReactElement } from 'react';
import './empty-list-view.css';
import { cutForDisplay } from '@/core/widgets/display-text';

/** The picture of an empty list with the caller's text under it, centred in the space left. */
export function emptyListView(text: string): ReactElement {
  return (
    <div className="empty-list-view">
      <img className="empty-list-view__picture" src="assets/images/empty.png" alt="" />
      <p className="empty-list-view__text">{cutForDisplay(text)}</p>
    </div>
  );
}
