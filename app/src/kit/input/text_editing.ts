/**
 * Text editing model shared by the app's text fields: the raw text (with its inline tokens), the
 * selection in raw offsets, change listeners, input formatters and focus nodes.
 */

export interface TextSelection {
  /** Raw offset where the selection starts (-1: no selection). */
  start: number;
  end: number;
}

export const TextSelection = {
  collapsed(offset: number): TextSelection {
    return { start: offset, end: offset };
  },
  none(): TextSelection {
    return { start: -1, end: -1 };
  },
  isCollapsed(s: TextSelection): boolean {
    return s.start === s.end;
  },
  isValid(s: TextSelection): boolean {
    return s.start >= 0 && s.end >= 0;
  },
};

export interface TextEditingValue {
  text: string;
  selection: TextSelection;
  /** Range being composed by an input method, if any. */
  composing?: TextSelection | null;
}

export const TextEditingValue = {
  empty(): TextEditingValue {
    return { text: '', selection: TextSelection.collapsed(0), composing: null };
  },
  equals(a: TextEditingValue, b: TextEditingValue): boolean {
    return (
      a.text === b.text &&
      a.selection.start === b.selection.start &&
      a.selection.end === b.selection.end &&
      (a.composing?.start ?? -1) === (b.composing?.start ?? -1) &&
      (a.composing?.end ?? -1) === (b.composing?.end ?? -1)
    );
  },
};

type Listener = () => void;

/** Owns a listener list; `dispose` drops every listener and later notifications do nothing. */
export class ChangeNotifier {
  private listeners = new Set<Listener>();
  private disposed = false;

  addListener(l: Listener): void {
    if (!this.disposed) this.listeners.add(l);
  }

  removeListener(l: Listener): void {
    this.listeners.delete(l);
  }

  get isDisposed(): boolean {
    return this.disposed;
  }

  protected notifyListeners(): void {
    if (this.disposed) return;
    for (const l of [...this.listeners]) l();
  }

  dispose(): void {
    this.disposed = true;
    this.listeners.clear();
  }
}

export class TextEditingController extends ChangeNotifier {
  private _value: TextEditingValue;

  constructor(text = '') {
    super();
    this._value = { text, selection: TextSelection.collapsed(text.length), composing: null };
  }

  get value(): TextEditingValue {
    return this._value;
  }

  set value(v: TextEditingValue) {
    const clamped = clampValue(v);
    if (TextEditingValue.equals(clamped, this._value)) return;
    this._value = clamped;
    this.notifyListeners();
  }

  get text(): string {
    return this._value.text;
  }

  /** Replaces the text and puts the caret at its end. */
  set text(t: string) {
    this.value = { text: t, selection: TextSelection.collapsed(t.length), composing: null };
  }

  get selection(): TextSelection {
    return this._value.selection;
  }

  set selection(s: TextSelection) {
    this.value = { ...this._value, selection: s };
  }

  clear(): void {
    this.value = TextEditingValue.empty();
  }
}

function clampValue(v: TextEditingValue): TextEditingValue {
  const len = v.text.length;
  const clamp = (n: number) => (n < 0 ? -1 : Math.min(n, len));
  let start = clamp(v.selection.start);
  let end = clamp(v.selection.end);
  if (start >= 0 && end >= 0 && start > end) [start, end] = [end, start];
  return { text: v.text, selection: { start, end }, composing: v.composing ?? null };
}

export interface TextInputFormatter {
  formatEditUpdate(oldValue: TextEditingValue, newValue: TextEditingValue): TextEditingValue;
}

let segmenter: Intl.Segmenter | null = null;

/** User-perceived characters (grapheme clusters). */
export function graphemes(text: string): string[] {
  segmenter ??= new Intl.Segmenter(undefined, { granularity: 'grapheme' });
  return Array.from(segmenter.segment(text), (s) => s.segment);
}

export function characterCount(text: string): number {
  return graphemes(text).length;
}

/**
 * Refuses edits that would take the text beyond `maxLength` characters; longer insertions are cut,
 * and only they: the text the edit left alone before and after them stays.
 */
export class LengthLimitingTextInputFormatter implements TextInputFormatter {
  constructor(readonly maxLength: number) {}

  formatEditUpdate(oldValue: TextEditingValue, newValue: TextEditingValue): TextEditingValue {
    if (this.maxLength < 0 || characterCount(newValue.text) <= this.maxLength) return newValue;
    if (characterCount(oldValue.text) >= this.maxLength && newValue.text.length >= oldValue.text.length) {
      return oldValue;
    }
    const before = graphemes(oldValue.text);
    const after = graphemes(newValue.text);
    let head = 0;
    while (head < before.length && head < after.length && before[head] === after[head]) head++;
    let tail = 0;
    while (
      tail < before.length - head &&
      tail < after.length - head &&
      before[before.length - 1 - tail] === after[after.length - 1 - tail]
    )
      tail++;
    // An untouched text already past the limit (given by code) keeps its first characters.
    if (head + tail > this.maxLength) {
      const cut = after.slice(0, this.maxLength).join('');
      const caret = Math.min(newValue.selection.end, cut.length);
      return { text: cut, selection: TextSelection.collapsed(caret), composing: null };
    }
    const kept = after.slice(head, after.length - tail).slice(0, this.maxLength - head - tail);
    const start = after.slice(0, head).join('') + kept.join('');
    const text = start + after.slice(after.length - tail).join('');
    return { text, selection: TextSelection.collapsed(start.length), composing: null };
  }
}

export function applyFormatters(
  formatters: readonly TextInputFormatter[],
  oldValue: TextEditingValue,
  newValue: TextEditingValue,
): TextEditingValue {
  return formatters.reduce((v, f) => f.formatEditUpdate(oldValue, v), newValue);
}

/** Replaces the selection of `value` with `insert` and leaves a caret after it. */
export function replaceSelection(value: TextEditingValue, insert: string): TextEditingValue {
  const sel = TextSelection.isValid(value.selection)
    ? value.selection
    : TextSelection.collapsed(value.text.length);
  const text = value.text.slice(0, sel.start) + insert + value.text.slice(sel.end);
  return { text, selection: TextSelection.collapsed(sel.start + insert.length), composing: null };
}

/**
 * Focus of one input. A node is bound to the DOM element of its field while the field is shown;
 * listeners hear every focus change.
 */
export class FocusNode extends ChangeNotifier {
  private element: HTMLElement | null = null;
  private focused = false;
  private pendingFocus = false;
  private programmatic = false;
  private keyboardSuppressed = false;
  private inputModeBeforeSuppression: string | null = null;

  get hasFocus(): boolean {
    return this.focused;
  }

  /** @internal Called by the field that shows this node. */
  attach(el: HTMLElement | null): void {
    this.element = el;
    this.applyKeyboardSuppression();
    if (el && this.pendingFocus) {
      this.pendingFocus = false;
      this.programmatic = true;
      el.focus();
    }
  }

  /** @internal */
  setFocused(f: boolean): void {
    if (this.focused === f) return;
    this.focused = f;
    this.notifyListeners();
  }

  requestFocus(): void {
    if (this.element) {
      this.programmatic = true;
      this.element.focus();
    } else {
      this.pendingFocus = true;
    }
  }

  /** @internal True once after a focus that `requestFocus` asked for. */
  takeProgrammaticFocus(): boolean {
    const p = this.programmatic;
    this.programmatic = false;
    return p;
  }

  /**
   * Keeps the field focused (caret shown, input accepted) while the system keyboard stays down, for
   * a panel that stands where the keyboard stood.
   */
  setKeyboardSuppressed(suppressed: boolean): void {
    this.keyboardSuppressed = suppressed;
    this.applyKeyboardSuppression();
  }

  get isKeyboardSuppressed(): boolean {
    return this.keyboardSuppressed;
  }

  private applyKeyboardSuppression(): void {
    const el = this.element;
    if (!el) return;
    const current = el.getAttribute('inputmode');
    if (this.keyboardSuppressed) {
      if (current === 'none') return;
      this.inputModeBeforeSuppression = current;
      el.setAttribute('inputmode', 'none');
    } else if (current === 'none') {
      const before = this.inputModeBeforeSuppression;
      if (before === null) el.removeAttribute('inputmode');
      else el.setAttribute('inputmode', before);
    }
  }

  unfocus(): void {
    this.pendingFocus = false;
    if (this.element && document.activeElement === this.element) this.element.blur();
    this.setFocused(false);
  }
}

/**
 * Marks an element that counts as part of the focused field for taps (its input bar, its selection
 * toolbar): a press on it is not a tap outside the field, so the field keeps its focus and caret.
 */
export const FIELD_TAP_REGION_ATTRIBUTE = 'data-field-tap-region';

/** Removes focus from whatever element holds the primary focus. */
export function unfocusPrimaryFocus(): void {
  const active = document.activeElement;
  if (active instanceof HTMLElement && active !== document.body) active.blur();
}
