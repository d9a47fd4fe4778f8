import { type TextEditingValue, type TextInputFormatter, TextSelection } from './text_editing';

const MENTION_RUN = /^@([^\s@]+)\s$/;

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
    const c = oldSel.end;
    const text = oldValue.text;
    if (c <= 0 || c > text.length) return newValue;
    const at = text.lastIndexOf('@', c - 1);
    if (at < 0 || at >= c) return newValue;
    const blank = text.indexOf(' ', at);
    if (blank < 0 || blank < c - 1) return newValue;
    if (!MENTION_RUN.test(text.slice(at, blank + 1))) return newValue;
    return { text, selection: { start: at, end: blank + 1 }, composing: null };
  }
}
