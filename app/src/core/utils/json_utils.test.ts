import { parseJson } from 'orvane_openapi/json';
import { describe, expect, it, vi } from 'vitest';
import { BusinessException, TimeoutException } from '@/core/exceptions/app_exception';
import { Log } from '@/core/utils/log';
import { _firstJsonInt } from '@/features/oc/data/oc_protocol';
import { jsonInt, jsonIntOrNull, jsonString } from './json_utils';
import { ParallelWaitErrorUtils, parallelWait } from './parallel_wait_error_utils';

describe('JSON value readers', () => {
  it.each([
    [3.9, 3],
    [-3.9, -3],
    ['abc', 0],
    ['12', 12],
    [' -7 ', -7],
    [Number.POSITIVE_INFINITY, 0],
    [null, 0],
    [true, 0],
  ])('jsonInt(%j) is %j', (value, expected) => {
    expect(jsonInt(value as never)).toBe(expected);
  });

  it('jsonIntOrNull keeps null where jsonInt gives 0, and reads floats written as such', () => {
    expect(jsonIntOrNull('x')).toBeNull();
    expect(jsonIntOrNull(null)).toBeNull();
    expect(jsonIntOrNull(parseJson('2.0'))).toBe(2);
  });

  it('jsonString gives texts unchanged, other values in text form, the fallback for null', () => {
    expect(jsonString(12)).toBe('12');
    expect(jsonString(null)).toBe('');
    expect(jsonString(null, '默认')).toBe('默认');
    expect(jsonString(parseJson('1.0'))).toBe('1.0');
  });

  it('_firstJsonInt takes the first number or integer text', () => {
    expect(_firstJsonInt([null, '7', 3])).toBe(7);
    expect(_firstJsonInt([null, 'abc'])).toBe(0);
    expect(_firstJsonInt([undefined, 4.8])).toBe(4);
  });
});

describe('ParallelWaitErrorUtils', () => {
  it('rethrows the first app exception in operation order', async () => {
    const timeout = new TimeoutException('慢');
    const error = await parallelWait([
      Promise.resolve(1),
      Promise.reject(new Error('plain')),
      Promise.reject(timeout),
      Promise.reject(new BusinessException('业务')),
    ]).catch((e: unknown) => e);
    expect(() => ParallelWaitErrorUtils.rethrowFirstAppException(error)).toThrow(timeout);
  });

  it('returns normally without an app exception, and warns on an unknown shape', () => {
    const warn = vi.spyOn(Log, 'w').mockImplementation(() => {});
    expect(() => ParallelWaitErrorUtils.rethrowFirstAppException(new Error('x'))).not.toThrow();
    expect(warn).toHaveBeenCalledWith('ParallelWaitErrorUtils 未支持的错误结构: Error');
  });

  it('resolves with every value when nothing failed', async () => {
    await expect(parallelWait([Promise.resolve('a'), Promise.resolve(2)])).resolves.toEqual(['a', 2]);
  });
});
