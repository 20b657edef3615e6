import { token } from '@/core/registry/service-registry';

export interface NetworkInfo {
  readonly isConnected: Promise<boolean>;
}

export const NetworkInfoKey = token<NetworkInfo>('NetworkInfo');
