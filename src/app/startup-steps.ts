import type { DeviceServices } from '@/core/platform/device-services';
import { reportTokenChanges } from '@/core/notification/push-token-reporter';
import { UNFINISHED_RELEASE_KEY } from '@/core/notification/unfinished-release-key';
import { LocalStore } from '@/core/storage/local-store';
import type { StartupSteps } from '@/app/startup-task';

// The report's request and the release's steps load when they are needed: the start-up script
// stays without the HTTP client.
const reportPushToken = (token: string) =>
  import('@/features/children/push-token-report').then(({ reportPushToken }) => reportPushToken(token));

export function startupStepsFrom({ push, notifications }: DeviceServices): StartupSteps {
  return {
    setUpPush: () => {
      // Listening before the set-up, so that a token issued during it is not missed.
      reportTokenChanges(push, (token) =>
        reportPushToken(token).then(
          () => true,
          () => false,
        ),
      );
      return push.setUpPush();
    },
    requestPermission: () => push.requestPermission(),
    initializeNotifications: () => notifications.initialize(),
    finishRelease: () =>
      LocalStore.read(UNFINISHED_RELEASE_KEY) === undefined
        ? Promise.resolve()
        : import('@/core/notification/device-release').then(({ finishUnfinishedRelease }) =>
            finishUnfinishedRelease(push),
          ),
  };
}
