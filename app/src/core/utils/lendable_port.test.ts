import { describe, expect, it } from 'vitest';
import { lendablePort } from './lendable_port';

describe('lendablePort', () => {
  it('answers a call made before the lending once the loader is lent, and later calls at once', async () => {
    const { port, lend } = lendablePort<{ load: () => Promise<string> }>(['load']);
    let early: string | undefined;
    const waiting = port.load().then((value) => {
      early = value;
    });
    await Promise.resolve();
    expect(early).toBeUndefined();
    let calls = 0;
    lend({
      load: async () => {
        calls += 1;
        return 'sheet';
      },
    });
    await waiting;
    expect(early).toBe('sheet');
    await expect(port.load()).resolves.toBe('sheet');
    expect(calls).toBe(2);
  });

  it('passes a lent loader’s failure to the caller', async () => {
    const { port, lend } = lendablePort<{ load: () => Promise<string> }>(['load']);
    const waiting = port.load();
    lend({ load: () => Promise.reject(new Error('chunk missing')) });
    await expect(waiting).rejects.toThrow('chunk missing');
  });
});
