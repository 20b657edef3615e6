import { CashHelper } from '@/core/helpers/cash-helper';

const KEY = 'notiNum';

// The number of push messages received while the app ran since the inbox was last opened; the
// home page shows it on its bell.
export const NotificationBadge = {
  count(): number {
    return CashHelper.getInt(KEY) ?? 0;
  },
  increment(): void {
    void CashHelper.saveData(KEY, NotificationBadge.count() + 1);
  },
  reset(): void {
    if (NotificationBadge.count() !== 0) void CashHelper.saveData(KEY, 0);
  },
};
