// The share of the full mark that a test's earned mark reaches, when both are usable numbers.

const DECIMAL = /^\s*[+-]?(?:\d+(?:\.\d*)?|\.\d+)(?:[eE][+-]?\d+)?\s*$/;

/** A decimal number with optional surrounding white space; anything else is no number. */
export function parseDecimal(text: string): number | undefined {
  if (!DECIMAL.test(text)) return undefined;
  const value = Number(text);
  return Number.isFinite(value) ? value : undefined;
}

/** earned / full, only when full > 0 and 0 <= earned <= full. */
export function testRatio(earnedMark: string, fullMark: string): number | undefined {
  const earned = parseDecimal(earnedMark);
  const full = parseDecimal(fullMark);
  if (earned === undefined || full === undefined) return undefined;
  if (!(full > 0) || earned < 0 || earned > full) return undefined;
  return earned / full;
}

/** The ratio as a percentage with exactly one decimal: 0.9 -> "90.0". */
export function percentageText(ratio: number): string {
  return (ratio * 100).toFixed(1);
}
