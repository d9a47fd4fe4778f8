/*
 * Checks the order in which an edit reaches its callbacks, and that a throwing settings callback
 * stops neither of the image callbacks.
 */
import { describe, expect, it } from 'vitest';
import type { TransformConfigs } from '@/services/image/transform_configs';
import { handEditedImage } from './editor_inputs';

/**
 * The settings are only passed along and never read, so a partial object is enough.
 */
const configs = { angle: 0 } as unknown as TransformConfigs;
const bytes = new Uint8Array([1, 2, 3]);

describe('handing an edit to the editor callbacks', () => {
  it.each([
    ['first', ['settings', 'edited', 'updated 2']],
    ['last', ['edited', 'updated 2', 'settings']],
  ] as const)('settings %s: every callback runs, also past a failing settings callback', (order, calls) => {
    const seen: string[] = [];
    const logged: string[] = [];
    handEditedImage(
      {
        imageIndex: 2,
        onTransformConfigsUpdated: () => {
          seen.push('settings');
          throw new Error('坏了');
        },
        // Compares by identity: the callbacks must receive the very array that was handed in, not
        // an equal copy.
        onImageEdited: (b) => seen.push(b === bytes ? 'edited' : 'other'),
        onImageUpdated: (i, b) => seen.push(b === bytes ? `updated ${i}` : 'other'),
      },
      bytes,
      configs,
      order,
      (line) => logged.push(line),
    );
    expect(seen).toEqual(calls);
    expect(logged).toEqual(['获取变换配置失败: Error: 坏了']);
  });

  it('skips what is absent: no index, no image update', () => {
    const seen: string[] = [];
    // The callback is present but imageIndex is not, and an update without an index has no picture
    // to name.
    handEditedImage({ onImageUpdated: () => seen.push('updated') }, bytes, configs, 'first', () => {});
    expect(seen).toEqual([]);
  });
});
