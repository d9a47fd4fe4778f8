/*
 * Pins the footer's wording, where a list without more pages overrides the pull phase.
 */
import { describe, expect, it } from 'vitest';
import { lastUpdatedText, type PullUpPhase, pullUpText } from './pull_up_load';

describe('the pull-up footer', () => {
  it.each([
    ['pulling', true, '上拉加载'],
    ['armed', true, '释放加载'],
    ['loading', true, '加载中...'],
    ['pulling', false, '没有更多'],
    ['armed', false, '没有更多'],
  ] as const)('%s with more %s reads %s', (phase: PullUpPhase, hasMore, text) => {
    expect(pullUpText(phase, hasMore)).toBe(text);
  });

  it('names the last update by its time of day', () => {
    // Built from local parts and read by local getters, so the machine's time zone doesn't matter;
    // 9 and 5 pad to 09:05.
    expect(lastUpdatedText(new Date(2027, 0, 1, 9, 5))).toBe('最后更新于 09:05');
  });
});
