import { parseJson } from 'orvane_openapi/json';
import { describe, expect, it, vi } from 'vitest';
import { BusinessException, TimeoutException } from '@/core/exceptions/app_exception';
import { Log } from '@/core/utils/log';
import { _firstJsonInt } from '@/features/oc/data/oc_protocol';
import { jsonInt, jsonIntOrNull, jsonString, parseExactIntegerText } from './json_utils';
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

  it('an integer beyond 2^53 is no int rather than a rounded one', () => {
    expect(jsonIntOrNull(parseJson('9007199254740993'))).toBeNull();
    expect(jsonIntOrNull('9007199254740993')).toBeNull();
    expect(jsonInt(parseJson('-9007199254740993'))).toBe(0);
    expect(jsonIntOrNull(parseJson('9007199254740991'))).toBe(9007199254740991);
    expect(parseExactIntegerText(' 9007199254740993 ')).toBe(9007199254740993n);
    expect(parseExactIntegerText('0x1F')).toBe(31);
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

  it('looks only at the failures themselves, not into a nested parallel wait', async () => {
    const inner = await parallelWait([Promise.reject(new TimeoutException('慢')), Promise.resolve(1)]).catch(
      (e: unknown) => e,
    );
    const outer = await parallelWait([Promise.reject(inner), Promise.resolve(2)]).catch((e: unknown) => e);
    expect(() => ParallelWaitErrorUtils.rethrowFirstAppException(outer)).not.toThrow();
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
