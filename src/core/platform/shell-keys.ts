import { token } from '@/core/registry/service-registry';
import type { AppLifecycle } from '@/core/platform/lifecycle/app-lifecycle';
import type { KeyValueStore } from '@/core/platform/storage/key-value-store';
import type { SystemUi } from '@/core/platform/system-ui/system-ui';
import type { TextZoom } from '@/core/platform/text-zoom/text-zoom';

export const KeyValueStoreKey = token<KeyValueStore>('KeyValueStore');
export const SystemUiKey = token<SystemUi>('SystemUi');
export const AppLifecycleKey = token<AppLifecycle>('AppLifecycle');
export const TextZoomKey = token<TextZoom>('TextZoom');
