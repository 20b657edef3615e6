import type { ReactNode } from 'react';
import { registry } from '@/app/composition-root';
import { createCubitScope, CubitScopeProvider } from '@/core/bloc/cubit-scope';
import { ImagePickerKey } from '@/core/platform/camera/image-picker';
import { CameraCubit } from '@/features/student/presentation/cubit/camera-cubit';

// The shared state holders, each created on first use and kept for the whole run.
// CameraCubit is built here, not taken from the registry.
const scope = createCubitScope(registry, new Map([[CameraCubit, () => new CameraCubit(registry.get(ImagePickerKey))]]));

export function StateHoldersProvider({ children }: { children: ReactNode }) {
  return <CubitScopeProvider scope={scope}>{children}</CubitScopeProvider>;
}
