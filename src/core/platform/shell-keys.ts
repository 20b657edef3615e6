import { token } from '@/core/registry/service-registry';
import type { AppLifecycle } from './lifecycle/app-lifecycle';
import type { KeyValueStore } from './storage/key-value-store';
import type { SystemUi } from './system-ui/system-ui';

export const KeyValueStoreKey = token<KeyValueStore>('KeyValueStore');
export const SystemUiKey = token<SystemUi>('SystemUi');
export const AppLifecycleKey = token<AppLifecycle>('AppLifecycle');
