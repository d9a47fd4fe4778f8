/*
 * Runs KeyboardMetrics against a fake keyboard plugin and a window whose height the test sets, and
 * checks the inset together with the recorded height. The plugin's listeners attach behind awaited
 * promises, so a test that uses them listens, waits for `settle`, and only then shows or hides the
 * keyboard. KeyboardMetrics is a singleton, so it is reset between tests.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { KeyboardMetrics, type NativeKeyboardEvents } from './keyboard_metrics';

function setWindowHeight(height: number): void {
  // `configurable` lets a later call define the height again. The resize event is what makes a
  // listening KeyboardMetrics measure, and it does so before this function returns.
  Object.defineProperty(window, 'innerHeight', { configurable: true, value: height });
  window.dispatchEvent(new Event('resize'));
}

/** A keyboard plugin the test drives, with the listeners it holds. */
function fakeKeyboard() {
  const shows = new Set<(h: number) => void>();
  const hides = new Set<() => void>();
  const events: NativeKeyboardEvents = {
    onShow: async (l) => {
      shows.add(l);
      return () => shows.delete(l);
    },
    onHide: async (l) => {
      hides.add(l);
      return () => hides.delete(l);
    },
  };
  return {
    events,
    show: (h: number) => {
      for (const l of shows) l(h);
    },
    hide: () => {
      for (const l of hides) l();
    },
    // Zero after the last listener leaves means both removers that `start` stored were called.
    listening: () => shows.size + hides.size,
  };
}

/**
 * A zero timeout fires after the pending promise callbacks, so the chain of awaits in `start` has
 * attached both listeners by then.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

afterEach(() => {
  // Resetting comes first, so the old instance has stopped listening before the resize below.
  KeyboardMetrics.resetForTest();
  setWindowHeight(844);
});

describe('KeyboardMetrics with the device keyboard reports', () => {
  it('takes the reported height as the cover where the window does not shrink', async () => {
    setWindowHeight(844);
    const keyboard = fakeKeyboard();
    // Set before `listen`, because the first listener makes `start` ask for the events once.
    KeyboardMetrics.nativeEvents = async () => keyboard.events;
    const stop = KeyboardMetrics.instance.listen(() => {});
    await settle();
    keyboard.show(300);
    // The window is still at its tallest, 844, so it has given way by 0 and the cover is 300 - 0 =
    // 300.
    expect([KeyboardMetrics.instance.currentInset, KeyboardMetrics.instance.lastKeyboardHeight]).toEqual([
      300, 300,
    ]);
    keyboard.hide();
    expect([KeyboardMetrics.instance.currentInset, KeyboardMetrics.instance.lastKeyboardHeight]).toEqual([
      0, 300,
    ]);
    stop();
    expect(keyboard.listening()).toBe(0);
  });

  it('covers nothing once the window has given way to the keyboard, and keeps its height', async () => {
    setWindowHeight(844);
    const keyboard = fakeKeyboard();
    KeyboardMetrics.nativeEvents = async () => keyboard.events;
    const stop = KeyboardMetrics.instance.listen(() => {});
    await settle();
    keyboard.show(300);
    expect(KeyboardMetrics.instance.currentInset).toBe(300);
    // The window is now 844 - 544 = 300 shorter, which uses up the whole report: 300 - 300 leaves
    // no cover, while the height stays 300.
    setWindowHeight(544);
    expect([KeyboardMetrics.instance.currentInset, KeyboardMetrics.instance.lastKeyboardHeight]).toEqual([
      0, 300,
    ]);
    stop();
  });

  it('measures the window alone without the plugin', async () => {
    setWindowHeight(844);
    KeyboardMetrics.nativeEvents = async () => null;
    const stop = KeyboardMetrics.instance.listen(() => {});
    await settle();
    setWindowHeight(524);
    // With no report, the height comes from the window alone: 844 - 524 = 320.
    expect([KeyboardMetrics.instance.currentInset, KeyboardMetrics.instance.lastKeyboardHeight]).toEqual([
      0, 320,
    ]);
    stop();
  });
});

describe('KeyboardMetrics across launches', () => {
  it('keeps each recorded height and starts the next launch from it until a keyboard is seen', async () => {
    const kept: number[] = [];
    const store = { read: () => kept.at(-1) ?? null, write: (h: number) => void kept.push(h) };
    setWindowHeight(844);
    const keyboard = fakeKeyboard();
    KeyboardMetrics.nativeEvents = async () => keyboard.events;
    KeyboardMetrics.instance.keepHeightIn(store);
    expect(KeyboardMetrics.instance.lastKeyboardHeight).toBe(0);
    const stop = KeyboardMetrics.instance.listen(() => {});
    await settle();
    keyboard.show(300);
    // Going down measures 0, which is below the minimum height, so 300 stays recorded and nothing
    // is written. That is why `kept` gets two entries and not three.
    keyboard.hide();
    keyboard.show(320);
    expect(kept).toEqual([300, 320]);
    stop();

    // The next launch: the kept height stands before any keyboard, and a new one replaces it.
    KeyboardMetrics.resetForTest();
    const heard: number[] = [];
    // Listening starts before the store is handed over, so the test also proves that taking over a
    // kept height notifies listeners.
    const listening = KeyboardMetrics.instance.listen(() =>
      heard.push(KeyboardMetrics.instance.lastKeyboardHeight),
    );
    KeyboardMetrics.instance.keepHeightIn(store);
    expect(KeyboardMetrics.instance.lastKeyboardHeight).toBe(320);
    expect(heard).toContain(320);
    listening();
  });

  it('ignores a kept value that is no keyboard height', () => {
    // 0 and 40 are below the minimum of 80, and NaN is not finite. Each value needs a fresh
    // instance, since one that already has a height writes it to the store instead of reading.
    for (const value of [null, 0, 40, Number.NaN]) {
      KeyboardMetrics.resetForTest();
      KeyboardMetrics.instance.keepHeightIn({ read: () => value, write: () => {} });
      expect(KeyboardMetrics.instance.lastKeyboardHeight, String(value)).toBe(0);
    }
  });
});
