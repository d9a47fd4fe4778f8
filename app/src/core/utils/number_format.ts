/**
 * Counts from 10,000 on are written in 万 (ten thousand): one decimal below 10万, none from there on,
 * rounded half away from zero. Integer arithmetic keeps halves such as 11,500 from rounding down.
 */
export function formatCountWan(n: number): string {
  const value = Math.trunc(n);
  if (!Number.isFinite(value) || value < 0) return '0';
  if (value < 10_000) return value.toString();
  if (value < 100_000) {
    const tenths = Math.floor((value + 500) / 1000);
    return `${Math.floor(tenths / 10)}.${tenths % 10}万`;
  }
  return `${Math.floor((value + 5000) / 10_000)}万`;
}
