import { afterEach, describe, expect, it, vi } from 'vitest';
import { Log } from '@/core/utils/log';
import { shareToBottomSpace } from './share_to_bottom_space';

describe('shareToBottomSpace', () => {
  afterEach(() => vi.restoreAllMocks());

  it.each([
    ['nothing selected', 0, 180, 24, 0, []],
    ['a laid-out panel', 2, 180.5, 24, 180.5, ['成功获取实际高度: 180.5']],
    ['a panel not laid out yet', 1, null, 24, 257, ['无法获取实际高度，使用预估高度']],
    [
      'a zero height with two selected',
      2,
      0,
      24,
      257,
      ['成功获取实际高度: 0', '无法获取实际高度，使用预估高度'],
    ],
    [
      'a zero height with three selected',
      3,
      0,
      0,
      253,
      ['成功获取实际高度: 0', '无法获取实际高度，使用预估高度'],
    ],
  ])('%s', (_case, count, height, inset, space, logs) => {
    const lines: string[] = [];
    vi.spyOn(Log, 'd').mockImplementation((m: unknown) => void lines.push(String(m)));
    expect(shareToBottomSpace(count, height, inset)).toBe(space);
    expect(lines).toEqual(logs);
  });
});
