/*
 * Checks that the inset is measured through a single probe element and then remembered, and that
 * it falls back to 0. The measurement lives in a module variable, so a case must get its function
 * from `freshInset`, or it would see an earlier case's numbers.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';

// The measure is kept for the process: each case loads the module afresh.
async function freshInset() {
  // Clearing the module registry makes the following import run the module again with nothing
  // measured yet.
  vi.resetModules();
  return (await import('./safe_area_inset')).safeAreaInset;
}

describe('safeAreaInset', () => {
  afterEach(() => vi.restoreAllMocks());

  it('reads both sides from one style read of a probe it takes away again, once', async () => {
    const safeAreaInset = await freshInset();
    const real = window.getComputedStyle.bind(window);
    const read = vi.spyOn(window, 'getComputedStyle').mockImplementation((element) => {
      const style = real(element);
      const padding: Record<string, string> = { 'padding-top': '24px', 'padding-bottom': '34.5px' };
      return { ...style, getPropertyValue: (name: string) => padding[name] ?? '' } as CSSStyleDeclaration;
    });
    const before = document.body.childElementCount;
    expect([safeAreaInset('top'), safeAreaInset('bottom'), safeAreaInset('top')]).toEqual([24, 34.5, 24]);
    // Three calls but one style read: the second and third are answered from the stored pair.
    expect(read).toHaveBeenCalledTimes(1);
    expect(document.body.childElementCount).toBe(before);
  });

  it('answers 0 where the browser gives no inset', async () => {
    const safeAreaInset = await freshInset();
    expect([safeAreaInset('top'), safeAreaInset('bottom')]).toEqual([0, 0]);
  });
});
