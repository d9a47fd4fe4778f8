/** "{emoji::group::description}": a group without ":", a description without "}". */
const EMOJI_TOKEN_SOURCE = '\\{emoji::[^:]+::[^}]+\\}';

const codePoints = (text: string): number => {
  let n = 0;
  for (const _ of text) n++;
  return n;
};

/**
 * The length a user is held to (a note body, a comment): code points outside emoji tokens, plus 2
 * for every emoji token.
 */
export function effectiveTextLength(text: string): number {
  const pattern = new RegExp(EMOJI_TOKEN_SOURCE, 'g');
  let total = 0;
  let previousEnd = 0;
  for (const match of text.matchAll(pattern)) {
    total += codePoints(text.slice(previousEnd, match.index)) + 2;
    previousEnd = match.index + match[0].length;
  }
  return total + codePoints(text.slice(previousEnd));
}

type LengthListener = (length: number) => void;

/**
 * The effective length of a field's text, recomputed 100 ms after the last change; a burst of
 * typing costs one count. Nothing changes once disposed or once the owning screen is gone.
 */
export class EffectiveTextLengthNotifier {
  static readonly debounceMs = 100;
  private _value: number;
  private _timer: ReturnType<typeof setTimeout> | null = null;
  private _disposed = false;
  private readonly _listeners = new Set<LengthListener>();

  constructor(
    initialText: string,
    private readonly isShown: () => boolean,
  ) {
    this._value = effectiveTextLength(initialText);
  }

  get value(): number {
    return this._value;
  }

  addListener(listener: LengthListener): () => void {
    this._listeners.add(listener);
    return () => this._listeners.delete(listener);
  }

  update(text: string): void {
    this._cancel();
    this._timer = setTimeout(() => {
      this._timer = null;
      this._set(text);
    }, EffectiveTextLengthNotifier.debounceMs);
  }

  updateImmediately(text: string): void {
    this._cancel();
    this._set(text);
  }

  dispose(): void {
    this._disposed = true;
    this._cancel();
    this._listeners.clear();
  }

  private _set(text: string): void {
    if (this._disposed || !this.isShown()) return;
    const next = effectiveTextLength(text);
    if (next === this._value) return;
    this._value = next;
    for (const listener of [...this._listeners]) listener(next);
  }

  private _cancel(): void {
    if (this._timer !== null) clearTimeout(this._timer);
    this._timer = null;
  }
}
