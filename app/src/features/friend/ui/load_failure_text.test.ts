import { describe, expect, it } from 'vitest';
import { BusinessException, NetworkException } from '@/core/exceptions/app_exception';
import { loadFailureText } from './load_failure_text';

describe('the text a failed profile load shows', () => {
  it.each([
    ['an app exception: its message', new BusinessException('用户不存在'), '用户不存在'],
    ['a network exception: its message', new NetworkException('网络连接失败'), '网络连接失败'],
    ['any other error: its text form', new TypeError('x is undefined'), 'TypeError: x is undefined'],
    ['a thrown text: the text', '超时', '超时'],
  ])('%s', (_name, error, text) => {
    expect(loadFailureText(error)).toBe(text);
  });
});
