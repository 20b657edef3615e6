import type { DeviceServices } from '@/core/platform/device-services';
import { finishUnfinishedRelease } from '@/core/notification/device-release';
import { reportTokenChanges } from '@/core/notification/push-token-reporter';
import { reportPushToken } from '@/features/children/push-token-report';
import type { StartupSteps } from '@/app/startup-task';

export function startupStepsFrom({ push, notifications }: DeviceServices): StartupSteps {
  return {
    setUpPush: () => {
      // Listening before the set-up, so that a token issued during it is not missed.
      reportTokenChanges(push, (token) => reportPushToken(token).then(
        () => true,
        () => false,
      ));
      return push.setUpPush();
    },
    requestPermission: () => push.requestPermission(),
    initializeNotifications: () => notifications.initialize(),
    finishRelease: () => finishUnfinishedRelease(push),
  };
}
