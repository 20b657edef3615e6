/*
 * Runs a capture through the image picker and publishes either the photo path or an error text as
 * state.
 */
import { Cubit } from '@/core/bloc/cubit';
import { CameraError, type ImagePicker } from '@/core/platform/camera/image-picker';

export type CameraState =
  | { readonly kind: 'CameraInitial' }
  | { readonly kind: 'CameraImgState'; readonly message: string; readonly image: string }
  | { readonly kind: 'CameraErrorState'; readonly message: string };

export const photoTakenMessage = 'تم التقاط الصورة بنجاح';

// Takes the optional photo of an absence request; its last state outlives the dialog.
export class CameraCubit extends Cubit<CameraState> {
  constructor(private readonly picker: ImagePicker) {
    super({ kind: 'CameraInitial' });
  }

  /**
   * Picker errors become a state and do not reject, so callers must look at the state to learn
   * whether the capture worked.
   */
  async pickImage(): Promise<void> {
    let image: string | null;
    try {
      image = await this.picker.pickImage();
    } catch (error) {
      this.emit({ kind: 'CameraErrorState', message: errorText(error) });
      return;
    }
    // A cancelled capture keeps the current state.
    if (image === null) return;
    this.emit({ kind: 'CameraImgState', message: photoTakenMessage, image });
  }
}

/**
 * An empty platformMessage is kept because ?? replaces only null and undefined, whereas an
 * ordinary Error with an empty message yields 'null'.
 */
function errorText(error: unknown): string {
  if (error instanceof CameraError) return error.platformMessage ?? 'null';
  return error instanceof Error && error.message !== '' ? error.message : 'null';
}
