import { type TextEditingValue, type TextInputFormatter, TextSelection } from './text_editing';

/** A plain mention as a whole: "@", a name without blanks or "@", and one blank. */
const atToken = /^@([^\s@]+)\s$/;

/** A range of the text, start included, end excluded. */
export interface TextRange {
  readonly start: number;
  readonly end: number;
}

/**
 * The first backspace at a plain mention ("@name ") selects the whole mention instead of deleting one
 * character, so the next one removes it as a whole.
 */
export class AtSimpleMentionDeleteFormatter implements TextInputFormatter {
  formatEditUpdate(oldValue: TextEditingValue, newValue: TextEditingValue): TextEditingValue {
    const oldSel = oldValue.selection;
    const newSel = newValue.selection;
    if (!TextSelection.isCollapsed(oldSel) || !TextSelection.isCollapsed(newSel)) return newValue;
    if (newValue.text.length >= oldValue.text.length) return newValue;
    const caret = oldSel.end;
    if (caret <= 0) return newValue;
    const range = this.findAtTokenRangeAroundCaret(oldValue.text, caret);
    if (range === null) return newValue;
    return { text: oldValue.text, selection: { start: range.start, end: range.end }, composing: null };
  }

  /** The plain mention the caret stands in or just after, from its "@" to just after its blank. */
  private findAtTokenRangeAroundCaret(text: string, caret: number): TextRange | null {
    if (caret > text.length) return null;
    const at = text.lastIndexOf('@', caret - 1);
    if (at < 0 || at + 1 > caret) return null;
    const blank = text.indexOf(' ', at);
    if (blank < 0 || caret > blank + 1) return null;
    if (!atToken.test(text.slice(at, blank + 1))) return null;
    return { start: at, end: blank + 1 };
  }
}
