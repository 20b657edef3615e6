import { token } from '@/core/registry/service-registry';

export interface PushNotificationServiceLike {
  initialize(): Promise<void>;
}

export const PushNotificationServiceKey = token<PushNotificationServiceLike>('PushNotificationService');
