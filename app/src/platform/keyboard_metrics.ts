import { useSyncExternalStore } from 'react';

/** An inset this small is the address bar or rounding, not the keyboard. */
export const KEYBOARD_MIN_HEIGHT = 80;

/**
 * The on-screen keyboard as the page sees it. The WebView either shrinks the window for the
 * keyboard (the window is then shorter than the tallest it has been at this width) or lays the
 * keyboard over the window (the visual viewport is then shorter than the window). `currentInset` is
 * what the keyboard covers of the laid-out window now (0 when the window shrank instead);
 * `lastKeyboardHeight` is the keyboard's own height, either way.
 */
export class KeyboardMetrics {
  private static _instance: KeyboardMetrics | undefined;
  private tallestWindow = 0;
  private windowWidth = 0;
  private lastHeight = 0;
  private inset = 0;
  private readonly listeners = new Set<() => void>();
  private detach: (() => void) | null = null;

  static get instance(): KeyboardMetrics {
    KeyboardMetrics._instance ??= new KeyboardMetrics();
    return KeyboardMetrics._instance;
  }

  /** How much of the laid-out window the keyboard covers now (0 while it is down). */
  get currentInset(): number {
    return this.inset;
  }

  /** The height of the keyboard the last time it was up; 0 until it has been seen. */
  get lastKeyboardHeight(): number {
    return this.lastHeight;
  }

  /** Hears every change of either measure; measuring runs while anyone listens. */
  listen(listener: () => void): () => void {
    this.listeners.add(listener);
    if (this.listeners.size === 1) this.start();
    return () => {
      this.listeners.delete(listener);
      if (this.listeners.size === 0) this.stop();
    };
  }

  /** @internal Measures again; the window and viewport events call this. */
  measure(): void {
    if (typeof window === 'undefined') return;
    const viewport = window.visualViewport;
    // A turned screen starts a new measure of the tallest window.
    if (window.innerWidth !== this.windowWidth) {
      this.windowWidth = window.innerWidth;
      this.tallestWindow = window.innerHeight;
    }
    this.tallestWindow = Math.max(this.tallestWindow, window.innerHeight);
    const visible = viewport ? viewport.height + viewport.offsetTop : window.innerHeight;
    const height = Math.max(0, Math.round(this.tallestWindow - visible));
    const lastHeight = height >= KEYBOARD_MIN_HEIGHT ? height : this.lastHeight;
    const covered = Math.max(0, Math.round(window.innerHeight - visible));
    const inset = covered >= KEYBOARD_MIN_HEIGHT ? covered : 0;
    if (inset === this.inset && lastHeight === this.lastHeight) return;
    this.inset = inset;
    this.lastHeight = lastHeight;
    for (const listener of [...this.listeners]) listener();
  }

  private start(): void {
    if (typeof window === 'undefined') return;
    const update = () => this.measure();
    const viewport = window.visualViewport;
    viewport?.addEventListener('resize', update);
    viewport?.addEventListener('scroll', update);
    window.addEventListener('resize', update);
    this.detach = () => {
      viewport?.removeEventListener('resize', update);
      viewport?.removeEventListener('scroll', update);
      window.removeEventListener('resize', update);
    };
    this.measure();
  }

  private stop(): void {
    this.detach?.();
    this.detach = null;
  }

  /** Forgets what was measured (tests). */
  static resetForTest(): void {
    KeyboardMetrics._instance?.stop();
    KeyboardMetrics._instance = undefined;
  }
}

/** The keyboard's cover of the window, following it while the view is shown. */
export function useKeyboardInset(): number {
  return useSyncExternalStore(
    (onChange) => KeyboardMetrics.instance.listen(onChange),
    () => KeyboardMetrics.instance.currentInset,
    () => 0,
  );
}

/** The keyboard's height the last time it was up (0 until then), following it. */
export function useLastKeyboardHeight(): number {
  return useSyncExternalStore(
    (onChange) => KeyboardMetrics.instance.listen(onChange),
    () => KeyboardMetrics.instance.lastKeyboardHeight,
    () => 0,
  );
}
