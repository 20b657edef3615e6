// Filled in by the translations catalogue: looks a key up in the language in use.
export async function initLocalization(): Promise<void> {}

export function tr(key: string): string {
  return key;
}
