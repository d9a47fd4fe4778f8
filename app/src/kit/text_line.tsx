/*
 * Holds the settings of a single centred line of text and turns them into a styled span. The text
 * never wraps, so the overflow rule alone decides what becomes of the excess.
 */
import type { CSSProperties, ReactNode } from 'react';
import { type ColorToken, cssVar } from '@/core/theme/design_tokens';

export type TextOverflow = 'ellipsis' | 'clip' | 'fade' | 'visible';

/** One line of text with its own size, colour and overflow rule. */
export class TextLine {
  constructor(
    readonly text: string,
    readonly fontSize = 12,
    readonly color: ColorToken = 'text5',
    readonly overflow: TextOverflow = 'ellipsis',
  ) {}

  build(): ReactNode {
    const style: CSSProperties = {
      display: 'block',
      textAlign: 'center',
      fontWeight: 400,
      lineHeight: 1.4,
      fontSize: this.fontSize,
      color: cssVar.color(this.color),
      whiteSpace: 'nowrap',
      overflow: this.overflow === 'visible' ? 'visible' : 'hidden',
      textOverflow: this.overflow === 'ellipsis' ? 'ellipsis' : 'clip',
    };
    // The mask covers the box, not just the excess, so a text that fits but reaches into the last
    // fifth of the width is faded too.
    if (this.overflow === 'fade') {
      style.maskImage = 'linear-gradient(to right, black 80%, transparent)';
    }
    return <span style={style}>{this.text}</span>;
  }
}
