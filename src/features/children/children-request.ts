import { schoolApi } from '@/core/api/school-api';

// The children's request, with the HTTP client: loaded with the first fetch, once the kept
// children are drawn. What it answers is read by `childrenAnswer` (children-reader.ts).
export function requestChildren(signal?: AbortSignal): Promise<unknown> {
  return schoolApi().get('/parent/get-parent-students', undefined, signal);
}
