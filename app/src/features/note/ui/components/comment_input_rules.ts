import { Log } from '@/core/utils/log';
import { type TextEditingValue, TextSelection } from '@/kit/input/text_editing';

/** A comment holds at most nine pictures. */
export const COMMENT_PICTURE_LIMIT = 9;

/** The list with the new paths appended, skipping ones already held, up to the limit. */
export function addCommentPictures(current: readonly string[], paths: readonly string[]): string[] {
  const next = [...current];
  for (const path of paths) {
    if (next.length >= COMMENT_PICTURE_LIMIT) break;
    if (!next.includes(path)) next.push(path);
  }
  return next;
}

/**
 * Saves a camera photo into the album and answers the path the comment takes: the album copy's
 * file, or the camera's own file when saving gives no picture or fails.
 */
export async function savedCameraPhotoPath<A>(
  path: string,
  save: (path: string) => Promise<A | null>,
  fileOf: (asset: A) => Promise<string | null>,
): Promise<string> {
  try {
    const asset = await save(path);
    if (asset === null) return path;
    return (await fileOf(asset)) || path;
  } catch (error) {
    Log.w(`相机照片未存入相册，使用拍摄文件: ${error instanceof Error ? error.message : String(error)}`);
    return path;
  }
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

const TRAILING_EMOJI = /\{emoji::[^:]+::[^}]+\}$/;
const TRAILING_MENTION = /@([^\s@]+)\s$/;

function caretOf(value: TextEditingValue): number {
  return value.selection.start < 0 ? value.text.length : value.selection.start;
}

/** Whether the delete key removes a whole plain mention ("@name ") before the caret. */
export function deletesPlainMention(value: TextEditingValue): boolean {
  const before = value.text.slice(0, caretOf(value));
  return !TRAILING_EMOJI.test(before) && TRAILING_MENTION.test(before);
}

/**
 * The emoji panel's delete key: a whole emoji token or plain mention before the caret, else one
 * character (a surrogate pair as a whole); the caret goes where the deletion began. Null at 0.
 */
export function deleteLastCharacter(value: TextEditingValue): TextEditingValue | null {
  const caret = caretOf(value);
  if (caret === 0) return null;
  const before = value.text.slice(0, caret);
  const token = TRAILING_EMOJI.exec(before) ?? TRAILING_MENTION.exec(before);
  let remove = token ? token[0].length : 1;
  if (!token) {
    const last = before.charCodeAt(before.length - 1);
    const prev = before.length > 1 ? before.charCodeAt(before.length - 2) : 0;
    if (last >= 0xdc00 && last <= 0xdfff && prev >= 0xd800 && prev <= 0xdbff) remove = 2;
  }
  const start = caret - remove;
  return {
    text: before.slice(0, start) + value.text.slice(caret),
    selection: TextSelection.collapsed(start),
    composing: null,
  };
}
