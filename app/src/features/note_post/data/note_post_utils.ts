import { Log } from '@/core/utils/log';
import { ImagePlatform } from '@/services/image/image_platform';

/** "{emoji::group::description}": a group without ":", a description without "}". */
const EMOJI_TOKEN_SOURCE = '\\{emoji::[^:]+::[^}]+\\}';

const codePoints = (text: string): number => {
  let n = 0;
  for (const _ of text) n++;
  return n;
};

/** Limits of the note body, by effective length. */
export const NOTE_BODY_MAX_LENGTH = 1000;
export const NOTE_BODY_COUNTER_FROM = 900;

/**
 * Helpers of the note editor and the comment input: the length a user is held to, and the shape
 * of a local picture.
 */
export const NotePostUtils = {
  /** Code points outside emoji tokens, plus 2 for every emoji token. */
  calculateEffectiveTextLength(text: string): number {
    const pattern = new RegExp(EMOJI_TOKEN_SOURCE, 'g');
    let total = 0;
    let previousEnd = 0;
    for (const match of text.matchAll(pattern)) {
      total += codePoints(text.slice(previousEnd, match.index)) + 2;
      previousEnd = match.index + match[0].length;
    }
    return total + codePoints(text.slice(previousEnd));
  },

  /** Width divided by height of the decoded picture; 1.0 when it is missing or unreadable. */
  async getLocalImageAspectRatio(path: string): Promise<number> {
    try {
      if (!(await ImagePlatform.files.exists(path))) {
        Log.w(`本地图片文件不存在: ${path}`);
        return 1.0;
      }
    } catch (error) {
      Log.e('处理本地图片失败', { error });
      return 1.0;
    }
    try {
      const size = await ImagePlatform.codec.size(await ImagePlatform.files.readBytes(path));
      if (!(size.width > 0 && size.height > 0)) return 1.0;
      const ratio = size.width / size.height;
      Log.w(`图片宽高比: ${ratio} (${size.width}x${size.height})`);
      return ratio;
    } catch (error) {
      Log.e('获取本地图片宽高比失败', {
        error,
        stackTrace: error instanceof Error ? error.stack : undefined,
      });
      return 1.0;
    }
  },
};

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
    this._value = NotePostUtils.calculateEffectiveTextLength(initialText);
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
    const next = NotePostUtils.calculateEffectiveTextLength(text);
    if (next === this._value) return;
    this._value = next;
    for (const listener of [...this._listeners]) listener(next);
  }

  private _cancel(): void {
    if (this._timer !== null) clearTimeout(this._timer);
    this._timer = null;
  }
}
