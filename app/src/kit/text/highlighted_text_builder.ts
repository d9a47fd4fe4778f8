import type { CSSProperties } from 'react';
import { type ColorToken, cssVar } from '@/core/theme/design_tokens';

export interface TextSpanPart {
  text: string;
  style?: CSSProperties;
  highlighted: boolean;
}

/**
 * Splits a text at every occurrence of the words: the earliest occurrence first, the earlier word
 * of the list at equal positions; each word keeps the base style with the highlight colour.
 */
export class HighlightedTextBuilder {
  constructor(
    readonly words: readonly string[],
    readonly highlightColor: ColorToken,
  ) {}

  buildTextSpans(text: string, style?: CSSProperties): TextSpanPart[] {
    const words = this.words.filter((w) => w.length > 0);
    if (text.length === 0 || words.length === 0) return [{ text, style, highlighted: false }];
    const spans: TextSpanPart[] = [];
    let rest = text;
    for (;;) {
      let at = -1;
      let word = '';
      for (const w of words) {
        const i = rest.indexOf(w);
        if (i >= 0 && (at < 0 || i < at)) {
          at = i;
          word = w;
        }
      }
      if (at < 0) break;
      if (at > 0) spans.push({ text: rest.slice(0, at), style, highlighted: false });
      spans.push({
        text: word,
        style: style ? { ...style, color: cssVar.color(this.highlightColor) } : undefined,
        highlighted: true,
      });
      rest = rest.slice(at + word.length);
    }
    spans.push({ text: rest, style, highlighted: false });
    return spans;
  }
}
