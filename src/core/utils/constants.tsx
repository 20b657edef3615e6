import type { ReactElement } from 'react';
import { showSnack } from './snack-store';
import './constants.css';

export const Constants = {
  /** A floating confirmation at the top of the screen for 8 seconds; replaces any shown one. */
  showAwesomeSuccessSnack(message: string): void {
    showSnack('success', message);
  },
  /** A floating error at the top of the screen for 8 seconds; replaces any shown one. */
  showAwesomeErrorSnack(message: string): void {
    showSnack('error', message);
  },
  /** The picture of an empty list with the caller's text under it, centred in the space left. */
  emptyListView(text: string): ReactElement {
    return (
      <div className="empty-list-view">
        <img className="empty-list-view__picture" src="assets/images/empty.png" alt="" />
        <p className="empty-list-view__text">{text}</p>
      </div>
    );
  },
};
