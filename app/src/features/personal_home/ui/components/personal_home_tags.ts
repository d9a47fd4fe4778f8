import { textWidthMeasurer } from '@/kit/text_width';

/** A tag of the personal home header: a text (may be empty) and an optional icon. */
export interface PersonalHomeHeaderTagData {
  text: string;
  icon?: string;
}

export const TAG_SPACING = 8;
export const ELLIPSIS_TAG: PersonalHomeHeaderTagData = { text: '...' };

/** The width of a text in the tags' type. */
export const measureTagText = textWidthMeasurer(10, 500);

/** Padding 12, plus an icon of 14 (and 2 before a text), plus 2. */
export function measureTagWidth(tag: PersonalHomeHeaderTagData, measure: (text: string) => number): number {
  let width = measure(tag.text) + 12;
  if (tag.icon) width += 14 + (tag.text !== '' ? 2 : 0);
  return width + 2;
}

/**
 * The tags that fit one line of `maxWidth` with room for a "..." tag after them; all of them when
 * all fit. Never drops the first kept tag to make room.
 */
export function collapsedTags(
  tags: readonly PersonalHomeHeaderTagData[],
  maxWidth: number,
  measure: (text: string) => number,
): { kept: readonly PersonalHomeHeaderTagData[]; truncated: boolean } {
  const ellipsis = measureTagWidth(ELLIPSIS_TAG, measure);
  const widths: number[] = [];
  let running = 0;
  for (const tag of tags) {
    const w = measureTagWidth(tag, measure);
    const next = widths.length === 0 ? w : running + TAG_SPACING + w;
    if (next > maxWidth) break;
    widths.push(w);
    running = next;
  }
  if (widths.length === tags.length) return { kept: tags, truncated: false };
  while (widths.length > 1 && running + TAG_SPACING + ellipsis > maxWidth) {
    const last = widths.pop() ?? 0;
    running -= last + TAG_SPACING;
  }
  return { kept: tags.slice(0, widths.length), truncated: true };
}

/** Text, U+001F, icon per tag, U+001E between tags: a change collapses an expanded row again. */
export function tagsSignature(tags: readonly PersonalHomeHeaderTagData[]): string {
  return tags.map((tag) => `${tag.text}\u001f${tag.icon ?? ''}`).join('\u001e');
}

/** The unread increment as a badge: none below 1, "+n" up to 99, "+99" beyond. */
export function unreadIncrementBadge(count: number | null | undefined): string | undefined {
  if (count === null || count === undefined || count < 1) return undefined;
  return count >= 100 ? '+99' : `+${count}`;
}
