/*
 * Checks that the native brightness and volume gateways turn plug-in answers into a fraction 0..1,
 * or reject when no usable number comes back. Hand-written plug-in objects go in through the
 * constructors, so the real code runs without a device.
 */
import { describe, expect, it } from 'vitest';
import { NativeBrightness, NativeSystemVolume } from './player_device';

describe('screen brightness read', () => {
  // `asked` records each read of the system level, so a case can also prove that the system was
  // left alone.
  const gateway = (windowLevel: number, system: () => Promise<{ value: number }>) => {
    const asked: string[] = [];
    const brightness = new NativeBrightness(
      {
        getBrightness: async () => ({ brightness: windowLevel }),
        setBrightness: async () => {},
      },
      {
        getSystemBrightness: () => {
          asked.push('system');
          return system();
        },
      },
    );
    return { brightness, asked };
  };

  // Columns are window level, system level, expected result and expected system reads. With -1 and
  // 1.4, the window counts as unset, the system is asked once, and 1.4 is clamped to 1.
  it.each([
    ['the window’s own level', 0.8, 0.3, 0.8, []],
    ['a window level of 0 (darkest, not unset)', 0, 0.3, 0, []],
    ['the system’s level while the window sets none', -1, 0.3, 0.3, ['system']],
    ['the system’s level clamped to 1', -1, 1.4, 1, ['system']],
  ])('reads %s', async (_case, windowLevel, systemLevel, expected, asked) => {
    const g = gateway(windowLevel, async () => ({ value: systemLevel }));
    expect(await g.brightness.getBrightness()).toBe(expected);
    expect(g.asked).toEqual(asked);
  });

  // The window level of -1 forces the system read. NaN needs its own rejection because clamping it
  // would still give NaN.
  it.each([
    ['the setting is missing', () => Promise.reject(new Error('no brightness setting'))],
    ['the answer is not a number', async () => ({ value: Number.NaN })],
  ])('fails when %s, rather than guessing a level', async (_case, system) => {
    await expect(gateway(-1, system).brightness.getBrightness()).rejects.toThrow();
  });

  it('sets the window’s level, clamped', async () => {
    const set: number[] = [];
    const brightness = new NativeBrightness(
      {
        getBrightness: async () => ({ brightness: -1 }),
        setBrightness: async ({ brightness }) => void set.push(brightness),
      },
      { getSystemBrightness: async () => ({ value: 0.5 }) },
    );
    await brightness.setBrightness(1.2);
    await brightness.setBrightness(-0.1);
    expect(set).toEqual([1, 0]);
  });
});

describe('system volume read', () => {
  it.each([
    [0.4, 0.4],
    [Number.NaN, null],
  ])('%s reads as %s', async (value, expected) => {
    const volume = new NativeSystemVolume({ getVolume: async () => ({ value }), setVolume: async () => {} });
    if (expected === null) await expect(volume.getVolume()).rejects.toThrow();
    else expect(await volume.getVolume()).toBe(expected);
  });
});
