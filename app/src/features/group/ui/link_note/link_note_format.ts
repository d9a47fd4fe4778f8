/** A count as the linked notes write it: plain below 10,000, else ten thousands with one decimal and "w". */
export function formatLinkCount(count: number): string {
  if (count < 10_000) return String(count);
  return `${(Math.round(count / 1000) / 10).toFixed(1)}w`;
}

/** Whether the note editor's answer says a note was published. */
export function publishedNewNote(result: unknown): boolean {
  if (result === true) return true;
  return typeof result === 'object' && result !== null && (result as { created?: unknown }).created === true;
}
