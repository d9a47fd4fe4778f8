import { describe, expect, it } from 'vitest';
import { BusinessException, NetworkException, shownErrorText, userMessageOf } from './app_exception';

describe('the text a screen shows for a failure', () => {
  it.each([
    ['an app exception: its message', new BusinessException('用户不存在'), '用户不存在'],
    ['a network exception: its message', new NetworkException('网络连接失败'), '网络连接失败'],
    ['any other error: its text form', new TypeError('x is undefined'), 'TypeError: x is undefined'],
    ['a thrown text: the text', '超时', '超时'],
  ])('%s', (_name, error, text) => {
    expect(shownErrorText(error)).toBe(text);
  });
});

it('users read the message of an app exception, a fallback for anything else', () => {
  const error = new BusinessException('余额不足', null);
  expect(String(error)).toContain('stackTrace');
  expect(userMessageOf(error, '加载失败')).toBe('余额不足');
  expect(userMessageOf(new TypeError('x is undefined'), '加载失败')).toBe('加载失败');
});
