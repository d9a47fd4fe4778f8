/** A comment holds at most nine pictures. */
export const COMMENT_PICTURE_LIMIT = 9;

const EMOJI_TOKEN = /\{emoji::[^:]+::[^}]+\}/g;

/** Code points, each emoji token counting 2. */
export function effectiveCommentLength(text: string): number {
  let tokens = 0;
  const rest = text.replace(EMOJI_TOKEN, () => {
    tokens += 1;
    return '';
  });
  return [...rest].length + tokens * 2;
}

/** The list with the new paths appended, skipping ones already held, up to the limit. */
export function addCommentPictures(current: readonly string[], paths: readonly string[]): string[] {
  const next = [...current];
  for (const path of paths) {
    if (next.length >= COMMENT_PICTURE_LIMIT) break;
    if (!next.includes(path)) next.push(path);
  }
  return next;
}

/** Moves a picture; `to` counts in the list before the move (0 → 3 of three puts the first last). */
export function movePicture(list: readonly string[], from: number, to: number): string[] {
  if (from < 0 || from >= list.length) return [...list];
  const target = from < to ? to - 1 : to;
  const next = [...list];
  const [moved] = next.splice(from, 1);
  next.splice(Math.max(0, Math.min(target, next.length)), 0, moved);
  return next;
}
