import { LocalStore } from '@/core/storage/local-store';

// The number the last code went to, kept while its code may still come (Play services waits five
// minutes for the SMS): should Android recreate the app while its consent sheet is up, the new
// page reaches the code step of that number with the SMS the parent shared.
const KEY = 'codeRequest';
const LIFETIME_MS = 5 * 60_000;

export interface CodeRequest {
  /** As the server takes it (963…). */
  readonly number: string;
  /** As the parent typed it. */
  readonly typed: string;
}

export function rememberCodeRequest(request: CodeRequest, now = Date.now()): void {
  void LocalStore.write(KEY, JSON.stringify({ ...request, at: now }));
}

export function forgetCodeRequest(): void {
  if (LocalStore.read(KEY) !== undefined) void LocalStore.remove(KEY);
}

/** The code request of the last five minutes, if one is kept. */
export function recentCodeRequest(now = Date.now()): CodeRequest | undefined {
  try {
    const kept = JSON.parse(LocalStore.readText(KEY) ?? 'null') as Partial<
      CodeRequest & { at: number }
    > | null;
    if (typeof kept?.number !== 'string' || typeof kept.typed !== 'string' || typeof kept.at !== 'number')
      return undefined;
    return now - kept.at >= 0 && now - kept.at < LIFETIME_MS
      ? { number: kept.number, typed: kept.typed }
      : undefined;
  } catch {
    return undefined;
  }
}
