/** Characters kept on each side of the match before trimming to the room. */
export const SNIPPET_CONTEXT = 25;
/** A content this short is shown whole. */
export const SNIPPET_WHOLE_LIMIT = 30;
/** Width one "···" mark takes. */
export const SNIPPET_MARK_WIDTH = 18;
const MAX_TRIMS = 20;

export interface HistorySnippet {
  readonly leadingMark: boolean;
  readonly before: string;
  /** Empty when the query does not occur (then `before` holds the whole content). */
  readonly match: string;
  readonly after: string;
  readonly trailingMark: boolean;
}

/**
 * The one-line snippet around the first case-blind match: at most 25 characters each side, then
 * trimmed one character at a time (never into the match, at most 20 times) until it and its
 * marks fit `room` as `measure` lays it out.
 */
export function historySnippet(
  content: string,
  query: string,
  room: number,
  measure: (text: string) => number,
): HistorySnippet {
  const plain = { leadingMark: false, before: content, match: '', after: '', trailingMark: false };
  if (query === '') return plain;
  const lowerQuery = query.toLowerCase();
  const m = content.toLowerCase().indexOf(lowerQuery);
  if (m < 0) return plain;
  // The match spans as many characters as the keyword, even where lower-casing changes the length.
  const q = query.length;
  if (content.length <= SNIPPET_WHOLE_LIMIT) {
    return {
      leadingMark: false,
      before: content.slice(0, m),
      match: content.slice(m, m + q),
      after: content.slice(m + q),
      trailingMark: false,
    };
  }
  const clamp = (n: number) => Math.max(0, Math.min(content.length, n));
  let start = clamp(m - SNIPPET_CONTEXT);
  let end = clamp(m + q + SNIPPET_CONTEXT);
  const width = () =>
    measure(content.slice(start, end)) +
    (start > 0 ? SNIPPET_MARK_WIDTH : 0) +
    (end < content.length ? SNIPPET_MARK_WIDTH : 0);
  for (let trims = 0; trims < MAX_TRIMS && end - start > q && width() > room; trims++) {
    const canStart = start < m;
    const canEnd = end > m + q;
    if (!canStart && !canEnd) break;
    if (canStart) start++;
    if (canEnd) end--;
  }
  return {
    leadingMark: start > 0,
    before: content.slice(start, m),
    match: content.slice(m, m + q),
    after: content.slice(m + q, end),
    trailingMark: end < content.length,
  };
}
