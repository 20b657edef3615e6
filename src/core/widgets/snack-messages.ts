import { showSnack } from '@/core/widgets/snack-store';

/** A floating confirmation at the top of the screen for 8 seconds; replaces any shown one. */
export function showSuccessSnack(message: string): void {
  showSnack('success', message);
}

/** A floating error at the top of the screen for 8 seconds; replaces any shown one. */
export function showErrorSnack(message: string): void {
  showSnack('error', message);
}
