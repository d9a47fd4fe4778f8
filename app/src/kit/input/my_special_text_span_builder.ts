import { type ColorToken, cssVar } from '@/core/theme/design_tokens';
import { Log } from '@/core/utils/log';
import { AtToken, ReplyToken } from '@/core/utils/mention_tokens';
import type { EmojiCatalogSource, EmojiModel } from './emoji_catalog_source';

/** Style of an inline span, as CSS values. */
export interface SpanStyle {
  color?: string;
  backgroundColor?: string;
  fontWeight?: number;
  textDecoration?: string;
  fontSize?: number;
  lineHeight?: number | string;
}

/**
 * The style of a view or field whose own element carries the look (CSS): its spans inherit it. Views
 * build with it when no style is given, so marks and reply colours still apply over that look.
 */
export const INHERITED_STYLE: SpanStyle = Object.freeze({});

export type MentionTap = (name: string, id: string, type: string) => void;

/**
 * Inline spans of a text. `text` spans show their raw text unchanged (so editing maps 1:1 onto the raw
 * text); `at`, `emoji` and `reply` spans are atomic elements standing for their whole token `raw`.
 */
export type InlineSpan =
  | {
      kind: 'text';
      text: string;
      style?: SpanStyle;
      mark?: 'forbidden' | 'highlight' | 'atSimple';
      /** A plain mention that takes a tap (and does nothing with it), so the tap stops here. */
      takesTap?: boolean;
    }
  | { kind: 'link'; text: string; url: string; style: SpanStyle }
  | { kind: 'at'; raw: string; display: string; name: string; id: string; type: string; style: SpanStyle }
  | { kind: 'reply'; raw: string; display: string; name: string; id: string; type: string; style?: SpanStyle }
  | { kind: 'emoji'; raw: string; emoji: EmojiModel };

export function spanRawText(span: InlineSpan): string {
  return span.kind === 'text' || span.kind === 'link' ? span.text : span.raw;
}

/** What a span shows: a mention's "@name ", an emoji's "[description]", text as it is. */
export function spanDisplayText(span: InlineSpan): string {
  switch (span.kind) {
    case 'text':
    case 'link':
      return span.text;
    case 'at':
    case 'reply':
      return span.display;
    case 'emoji':
      return `[${span.emoji.description}]`;
  }
}

export interface MySpecialTextSpanBuilderOptions {
  atTextColor?: ColorToken;
  emojiSource?: EmojiCatalogSource | null;
  forbiddenWords?: readonly string[];
  highlightColor?: ColorToken;
  highlightedWords?: readonly string[];
  onAtTap?: MentionTap;
  plainAtStyle?: boolean;
}

const DEFAULT_AT_COLOR: ColorToken = 'linkBlue';
const LINK_COLOR: ColorToken = 'linkBlue';
const REPLY_GREY: ColorToken = 'text3';
const LINK_PATTERN = /((https?:\/\/)|(www\.))[^\s<>()]+/gi;

interface TokenKind {
  start: string;
  end: string;
  kind: 'emoji' | 'at' | 'atSimple' | 'reply';
}

const TOKEN_KINDS: TokenKind[] = [
  { start: '{emoji::', end: '}', kind: 'emoji' },
  { start: '{at::', end: '}', kind: 'at' },
  { start: '@', end: ' ', kind: 'atSimple' },
  { start: '{reply::', end: '}', kind: 'reply' },
];

/**
 * Turns a text with mention, plain-mention, emoji and reply tokens into inline spans, then marks
 * forbidden and highlighted words and web links in the plain runs.
 */
export class MySpecialTextSpanBuilder {
  readonly atTextColor?: ColorToken;
  readonly emojiSource: EmojiCatalogSource | null;
  readonly forbiddenWords: readonly string[];
  readonly highlightColor?: ColorToken;
  readonly highlightedWords: readonly string[];
  readonly onAtTap?: MentionTap;
  readonly plainAtStyle: boolean;

  constructor(options: MySpecialTextSpanBuilderOptions = {}) {
    this.atTextColor = options.atTextColor;
    this.emojiSource = options.emojiSource ?? null;
    this.forbiddenWords = options.forbiddenWords ?? [];
    this.highlightColor = options.highlightColor;
    this.highlightedWords = options.highlightedWords ?? [];
    this.onAtTap = options.onAtTap;
    this.plainAtStyle = options.plainAtStyle ?? false;
  }

  private get hasHighlighter(): boolean {
    return this.highlightedWords.length > 0 && this.highlightColor !== undefined;
  }

  build(text: string, style?: SpanStyle): InlineSpan[] {
    let spans = this.scanTokens(text, style);
    if (this.forbiddenWords.length > 0) {
      spans = this.wordPass(
        spans,
        this.forbiddenWords,
        (s) => ({
          ...s,
          color: cssVar.color('forbidden'),
          backgroundColor: cssVar.color('forbiddenBackground'),
        }),
        'forbidden',
        style,
      );
    }
    if (this.hasHighlighter) {
      const color = cssVar.color(this.highlightColor as ColorToken);
      spans = this.wordPass(spans, this.highlightedWords, (s) => ({ ...s, color }), 'highlight', style);
    }
    return this.linkPass(spans, style);
  }

  /** The text as a reader sees it (what "复制" copies): tokens in their shown form. */
  displayText(text: string): string {
    return this.build(text).map(spanDisplayText).join('');
  }

  /** Mention style: the text style in the mention colour at weight 500, or only recoloured when plain. */
  mentionStyle(style?: SpanStyle): SpanStyle {
    if (this.plainAtStyle) {
      return this.atTextColor !== undefined
        ? { ...style, color: cssVar.color(this.atTextColor) }
        : { ...style };
    }
    return { ...style, color: cssVar.color(this.atTextColor ?? DEFAULT_AT_COLOR), fontWeight: 500 };
  }

  private scanTokens(text: string, style?: SpanStyle): InlineSpan[] {
    if (text.length === 0) return [{ kind: 'text', text: '', style }];
    const out: InlineSpan[] = [];
    let run = '';
    let open: TokenKind | null = null;
    let content = '';
    for (let i = 0; i < text.length; i++) {
      const unit = text[i];
      run += unit;
      if (open) {
        content += unit;
        if (run.endsWith(open.end) && content.length >= open.end.length) {
          out.push(this.finishToken(open, open.start + content, style));
          open = null;
          content = '';
          run = '';
        }
        continue;
      }
      const kind = TOKEN_KINDS.find((k) => (k.kind !== 'emoji' || this.emojiSource) && run.endsWith(k.start));
      if (kind) {
        const before = run.slice(0, run.length - kind.start.length);
        if (before.length > 0) out.push({ kind: 'text', text: before, style });
        open = kind;
        content = '';
        run = '';
      }
    }
    if (open) out.push({ kind: 'text', text: open.start + content, style });
    else if (run.length > 0) out.push({ kind: 'text', text: run, style });
    return out;
  }

  private finishToken(kind: TokenKind, raw: string, style?: SpanStyle): InlineSpan {
    const plain: InlineSpan = { kind: 'text', text: raw, style };
    switch (kind.kind) {
      case 'atSimple':
        return {
          kind: 'text',
          text: raw,
          style: this.mentionStyle(style),
          mark: 'atSimple',
          ...(this.plainAtStyle ? {} : { takesTap: true }),
        };
      case 'at': {
        // Any type, id and name show; a token with fewer than three parts shows as typed.
        const parts = AtToken.parseForDisplay(raw);
        if (!parts) return plain;
        return { kind: 'at', raw, display: `@${parts.name} `, ...parts, style: this.mentionStyle(style) };
      }
      case 'reply': {
        const parts = ReplyToken.parseForDisplay(raw);
        if (!parts) return plain;
        return {
          kind: 'reply',
          raw,
          display: `@${parts.name}`,
          ...parts,
          style: style ? { ...style, color: cssVar.color(REPLY_GREY) } : undefined,
        };
      }
      case 'emoji': {
        const parts = raw.slice('{emoji::'.length, -1).split('::');
        if (parts.length < 2 || !this.emojiSource) return plain;
        let emoji: EmojiModel | null = null;
        try {
          emoji = this.emojiSource.getEmojiByExpression(raw);
        } catch (error) {
          Log.d(`获取表情失败: ${String(error)}`);
        }
        return emoji ? { kind: 'emoji', raw, emoji } : plain;
      }
    }
  }

  private wordPass(
    spans: InlineSpan[],
    words: readonly string[],
    mark: (s: SpanStyle) => SpanStyle,
    markName: 'forbidden' | 'highlight',
    baseStyle?: SpanStyle,
  ): InlineSpan[] {
    const out: InlineSpan[] = [];
    for (const span of spans) {
      if (span.kind !== 'text') {
        out.push(span);
        continue;
      }
      const style = span.style ?? baseStyle;
      for (const piece of splitWords(span.text, words)) {
        if (piece.word) {
          // A span without a style stays without one: the mark's colour goes onto a given style only.
          out.push({
            kind: 'text',
            text: piece.text,
            style: style ? mark(style) : undefined,
            mark: markName,
          });
        } else {
          out.push({ ...span, text: piece.text, style });
        }
      }
    }
    return out;
  }

  private linkPass(spans: InlineSpan[], baseStyle?: SpanStyle): InlineSpan[] {
    const out: InlineSpan[] = [];
    for (const span of spans) {
      if (span.kind !== 'text') {
        out.push(span);
        continue;
      }
      if (span.text.length === 0) {
        if (spans.length === 1) out.push(span);
        continue;
      }
      LINK_PATTERN.lastIndex = 0;
      let last = 0;
      for (let m = LINK_PATTERN.exec(span.text); m; m = LINK_PATTERN.exec(span.text)) {
        if (m.index > last) out.push({ ...span, text: span.text.slice(last, m.index) });
        const match = m[0];
        const url = match.toLowerCase().startsWith('http') ? match : `https://${match}`;
        out.push({
          kind: 'link',
          text: match,
          url,
          style: {
            ...(span.style ?? baseStyle),
            color: cssVar.color(LINK_COLOR),
            textDecoration: 'underline',
          },
        });
        last = m.index + match.length;
      }
      if (last === 0) out.push(span);
      else if (last < span.text.length) out.push({ ...span, text: span.text.slice(last) });
    }
    return out;
  }
}

/** Splits a text at the earliest occurrence of any word (the word listed first wins on equal starts). */
export function splitWords(text: string, words: readonly string[]): { text: string; word: boolean }[] {
  const usable = words.filter((w) => w.length > 0);
  if (text.length === 0 || usable.length === 0) return [{ text, word: false }];
  const out: { text: string; word: boolean }[] = [];
  let rest = text;
  for (;;) {
    let best = -1;
    let bestWord = '';
    for (const w of usable) {
      const i = rest.indexOf(w);
      if (i >= 0 && (best < 0 || i < best)) {
        best = i;
        bestWord = w;
      }
    }
    if (best < 0) break;
    if (best > 0) out.push({ text: rest.slice(0, best), word: false });
    out.push({ text: bestWord, word: true });
    rest = rest.slice(best + bestWord.length);
  }
  out.push({ text: rest, word: false });
  return out.filter((p, i) => p.text.length > 0 || (i === out.length - 1 && out.length === 1));
}
