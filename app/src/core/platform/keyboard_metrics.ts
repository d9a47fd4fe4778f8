import { Capacitor } from '@capacitor/core';
import { useSyncExternalStore } from 'react';

/** An inset this small is the address bar or rounding, not the keyboard. */
export const KEYBOARD_MIN_HEIGHT = 80;

/** The device keyboard's own reports: its height as it comes up, and when it goes down. */
export interface NativeKeyboardEvents {
  onShow(listener: (height: number) => void): Promise<() => void>;
  onHide(listener: () => void): Promise<() => void>;
}

/** Where the recorded keyboard height is kept for later launches of the app. */
export interface KeyboardHeightStore {
  read(): number | null;
  write(height: number): void;
}

/** The keyboard plugin on the device; none in the browser, where the viewport tells it all. */
async function deviceKeyboardEvents(): Promise<NativeKeyboardEvents | null> {
  if (!Capacitor.isNativePlatform()) return null;
  const { Keyboard } = await import('@capacitor/keyboard');
  return {
    onShow: async (listener) => {
      const handle = await Keyboard.addListener('keyboardWillShow', (info) => listener(info.keyboardHeight));
      return () => void handle.remove();
    },
    onHide: async (listener) => {
      const handle = await Keyboard.addListener('keyboardWillHide', () => listener());
      return () => void handle.remove();
    },
  };
}

/**
 * The on-screen keyboard as the page sees it. The WebView either shrinks the window for the
 * keyboard (the window is then shorter than the tallest it has been at this width) or lays the
 * keyboard over the window (the visual viewport is then shorter than the window). `currentInset` is
 * what the keyboard covers of the laid-out window now (0 when the window shrank instead);
 * `lastKeyboardHeight` is the keyboard's own height, either way. On the device the keyboard plugin
 * reports the height as the keyboard starts to come up, before the window has changed, so panels
 * can take its place at once; where the window does not shrink, that report is the whole cover.
 */
export class KeyboardMetrics {
  private static _instance: KeyboardMetrics | undefined;
  /** Where the device's keyboard reports come from (replaced in tests). */
  static nativeEvents: () => Promise<NativeKeyboardEvents | null> = deviceKeyboardEvents;
  /** The plugin's last report: the height while up, 0 once down; null without reports. */
  private nativeHeight: number | null = null;
  private tallestWindow = 0;
  private windowWidth = 0;
  private lastHeight = 0;
  private inset = 0;
  private readonly listeners = new Set<() => void>();
  private detach: (() => void) | null = null;
  private store: KeyboardHeightStore | null = null;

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

  /**
   * Keeps each newly recorded height in `store`, and starts from the height it holds while this
   * launch has seen no keyboard yet, so the panels that take the keyboard's place open at once.
   */
  keepHeightIn(store: KeyboardHeightStore): void {
    this.store = store;
    if (this.lastHeight !== 0) {
      store.write(this.lastHeight);
      return;
    }
    const kept = store.read();
    if (kept === null || !Number.isFinite(kept) || kept < KEYBOARD_MIN_HEIGHT) return;
    this.lastHeight = Math.round(kept);
    for (const listener of [...this.listeners]) listener();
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
    let height = Math.max(0, Math.round(this.tallestWindow - visible));
    let covered = Math.max(0, Math.round(window.innerHeight - visible));
    if (this.nativeHeight !== null) {
      // The part of the reported keyboard that the window has not already given way to.
      const shrunk = Math.max(0, Math.round(this.tallestWindow - window.innerHeight));
      height = Math.max(height, this.nativeHeight);
      covered = this.nativeHeight === 0 ? 0 : Math.max(covered, this.nativeHeight - shrunk);
    }
    const lastHeight = height >= KEYBOARD_MIN_HEIGHT ? height : this.lastHeight;
    const inset = covered >= KEYBOARD_MIN_HEIGHT ? covered : 0;
    if (inset === this.inset && lastHeight === this.lastHeight) return;
    if (lastHeight !== this.lastHeight) this.store?.write(lastHeight);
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
    let stopped = false;
    const removals: Array<() => void> = [];
    void (async () => {
      try {
        const events = await KeyboardMetrics.nativeEvents();
        if (!events || stopped) return;
        const show = await events.onShow((h) => {
          this.nativeHeight = Math.max(0, Math.round(h));
          this.measure();
        });
        const hide = await events.onHide(() => {
          this.nativeHeight = 0;
          this.measure();
        });
        if (stopped) {
          show();
          hide();
        } else removals.push(show, hide);
      } catch {
        // Without the plugin the viewport measure goes on alone.
      }
    })();
    this.detach = () => {
      stopped = true;
      viewport?.removeEventListener('resize', update);
      viewport?.removeEventListener('scroll', update);
      window.removeEventListener('resize', update);
      for (const remove of removals.splice(0)) remove();
      this.nativeHeight = null;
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
    KeyboardMetrics.nativeEvents = deviceKeyboardEvents;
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
