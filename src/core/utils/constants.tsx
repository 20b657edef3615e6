import type { ReactElement } from 'react';
import { showSnack } from './snack-store';

export const Constants = {
  showAwesomeSuccessSnack(message: string): void {
    showSnack('success', message);
  },
  showAwesomeErrorSnack(message: string): void {
    showSnack('error', message);
  },
  emptyListView(text: string): ReactElement {
    return (
      <div className="empty-list-view">
        <img src="assets/images/empty.png" alt="" height={160} />
        <div className="empty-list-view__text">{text}</div>
      </div>
    );
  },
};
