import type { RollupLog } from 'rollup';

// Notices about third-party code that the build cannot act on, left out of its output so that
// a clean build prints nothing. Only these exact cases: any other notice is printed.
// - zod keeps explanatory comments that mention `@__PURE__` in front of statements; Rollup reads
//   them as misplaced annotations and drops the comments, which changes nothing in the code.
export function isKnownHarmlessNotice(log: RollupLog): boolean {
  return log.code === 'INVALID_ANNOTATION' && /[\\/]node_modules[\\/]zod[\\/]/.test(log.id ?? '');
}
