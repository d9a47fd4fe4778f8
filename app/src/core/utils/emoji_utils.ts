/** Inline emoji token: "{emoji::" group name "::" description "}". */
export interface EmojiToken {
  groupName: string;
  description: string;
  /** Offset of "{" in the text. */
  start: number;
  /** Offset just after "}". */
  end: number;
}

let anyTokenPattern: RegExp | null = null;

// Loose form used when stripping tokens from texts that leave the app.
function anyToken(): RegExp {
  anyTokenPattern ??= /\{emoji::[^}]*\}/g;
  anyTokenPattern.lastIndex = 0;
  return anyTokenPattern;
}

const WELL_FORMED = /\{emoji::([^:}]+)::([^}]+)\}/g;
const TRAILING_TOKEN = /\{emoji::[^:]+::[^}]+\}$/;

export function emojiTokenText(groupName: string, description: string): string {
  return `{emoji::${groupName}::${description}}`;
}

export class EmojiUtils {
  static removeEmojiExpressions(text: string): string {
    if (text.length === 0) return text;
    return text.replace(anyToken(), '');
  }

  static removeEmojiExpressionsAndClean(text: string): string {
    if (text.length === 0) return text;
    return EmojiUtils.removeEmojiExpressions(text).replace(/\s+/g, ' ').trim();
  }

  static processShareDescription(text: string): string {
    if (text.length === 0) return text;
    return EmojiUtils.removeEmojiExpressionsAndClean(text);
  }

  /**
   * Well-formed tokens of a text, in order. Malformed ones (no group, no description, no closing brace,
   * a missing "::") are left as plain text.
   */
  static findTokens(text: string): EmojiToken[] {
    const out: EmojiToken[] = [];
    WELL_FORMED.lastIndex = 0;
    for (let m = WELL_FORMED.exec(text); m; m = WELL_FORMED.exec(text)) {
      out.push({ groupName: m[1], description: m[2], start: m.index, end: m.index + m[0].length });
    }
    return out;
  }

  /** Length of the emoji token that ends the text, or 0. */
  static trailingTokenLength(text: string): number {
    const m = TRAILING_TOKEN.exec(text);
    return m ? m[0].length : 0;
  }
}
