import type { DeviceServices } from '@/core/platform/device-services';
import type { StartupSteps } from '@/app/startup-task';

export function startupStepsFrom({ push, notifications }: DeviceServices): StartupSteps {
  return {
    setUpPush: () => push.setUpPush(),
    initializeNotifications: () => notifications.initialize(),
  };
}
