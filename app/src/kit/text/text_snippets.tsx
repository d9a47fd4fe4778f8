import type { CSSProperties, ReactNode } from 'react';
import { type ColorToken, cssVar } from '@/core/theme/design_tokens';
import { HighlightedTextBuilder } from './highlighted_text_builder';

const SNIPPET_CONTEXT = 30;
const SNIPPET_PLAIN_LENGTH = 60;

const isLowSurrogate = (unit: number) => unit >= 0xdc00 && unit <= 0xdfff;

/** `text` from `start` to `end`, leaving out an emoji an edge stands inside: half of one shows as "�". */
function sliceWhole(text: string, start: number, end: number): string {
  const from = start > 0 && isLowSurrogate(text.charCodeAt(start)) ? start + 1 : start;
  const to = end < text.length && isLowSurrogate(text.charCodeAt(end)) ? end - 1 : end;
  return text.slice(from, Math.max(from, to));
}

/**
 * The part of a message around the first match of the keyword (case ignored, 30 code units
 * either side, "…" where it was cut); without a match the first 60 code units.
 */
export function snippetAroundKeyword(text: string, keyword: string): string {
  if (text.length === 0) return '';
  if (keyword.length > 0) {
    const p = text.toLowerCase().indexOf(keyword.toLowerCase());
    if (p >= 0) {
      const n = text.length;
      const start = Math.max(0, Math.min(n, p - SNIPPET_CONTEXT));
      const end = Math.max(0, Math.min(n, p + keyword.length + SNIPPET_CONTEXT));
      return `${start > 0 ? '…' : ''}${sliceWhole(text, start, end)}${end < n ? '…' : ''}`;
    }
  }
  return text.length <= SNIPPET_PLAIN_LENGTH ? text : `${sliceWhole(text, 0, SNIPPET_PLAIN_LENGTH)}…`;
}

/** The placeholders of a memory item's texts, in the order they win at equal positions. */
export const HIGHLIGHT_PLACEHOLDERS = ['{角色}', '{用户}', '{character}', '{user}'] as const;

export interface HighlightedTextProps {
  text: string;
  style?: CSSProperties;
  highlightColor: ColorToken;
  maxLines?: number;
  overflow?: 'clip' | 'ellipsis';
}

/** A text whose character and user placeholders are shown as written, only coloured. */
export function HighlightedText(props: HighlightedTextProps): ReactNode {
  const spans = new HighlightedTextBuilder(HIGHLIGHT_PLACEHOLDERS, props.highlightColor).buildTextSpans(
    props.text,
    props.style,
  );
  const lines = props.maxLines;
  const box: CSSProperties = {
    ...props.style,
    textAlign: 'start',
    margin: 0,
    overflow: 'hidden',
    // A line clamp always draws "…"; clipping cuts at the line's bottom instead.
    ...(lines && props.overflow === 'ellipsis'
      ? { display: '-webkit-box', WebkitBoxOrient: 'vertical', WebkitLineClamp: lines }
      : {}),
    ...(lines && props.overflow !== 'ellipsis' ? { maxHeight: `${lines}lh` } : {}),
  };
  // Without a base style the word has no style of its own either, so it is not coloured.
  const highlight = { color: cssVar.color(props.highlightColor) };
  return (
    <p style={box}>
      {spans.map((s, i) =>
        s.highlighted ? (
          // biome-ignore lint/suspicious/noArrayIndexKey: spans are positions in one text
          <span key={i} style={s.style ? highlight : undefined} data-highlight="true">
            {s.text}
          </span>
        ) : (
          // biome-ignore lint/suspicious/noArrayIndexKey: spans are positions in one text
          <span key={i}>{s.text}</span>
        ),
      )}
    </p>
  );
}

/** A number (or bullet) and a text that wraps under itself, not under the number. */
export function NumberedText(props: {
  number: string;
  text: string;
  numberStyle?: CSSProperties;
  textStyle?: CSSProperties;
}): ReactNode {
  return (
    <div style={{ display: 'flex', alignItems: 'flex-start' }}>
      <span style={{ flex: 'none', whiteSpace: 'pre', ...props.numberStyle }}>{props.number}</span>
      <span style={{ flex: 1, minWidth: 0, ...props.textStyle }}>{props.text}</span>
    </div>
  );
}
