import type { ReactNode } from 'react';
import { sl } from '@/injection-container';
import { createCubitScope, CubitScopeProvider } from '@/providers';
import { ImagePickerKey } from '@/core/platform/camera/image-picker';
import { CameraCubit } from '@/features/student/presentation/cubit/camera-cubit';

// The shared state holders, each created on first use and kept for the whole run.
// CameraCubit is built here, not taken from the registry.
const scope = createCubitScope(sl, new Map([[CameraCubit, () => new CameraCubit(sl.get(ImagePickerKey))]]));

export function mProvider(child: ReactNode) {
  return <CubitScopeProvider scope={scope}>{child}</CubitScopeProvider>;
}
