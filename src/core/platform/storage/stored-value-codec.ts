import type { StoredValue } from '@/core/platform/storage/key-value-store';

// Stores that keep texts only hold each value as JSON, so a text stays a text and an integer an
// integer across restarts.
export function encodeStoredValue(value: StoredValue): string {
  return JSON.stringify(value);
}

export function decodeStoredValue(raw: string | null): StoredValue | undefined {
  if (raw === null) return undefined;
  try {
    const parsed: unknown = JSON.parse(raw);
    if (typeof parsed === 'string') return parsed;
    if (typeof parsed === 'number' && Number.isInteger(parsed)) return parsed;
  } catch {
    // An entry written by someone else, as plain text.
  }
  return raw;
}
