import { describe, expect, it, vi } from 'vitest';
import { BusinessException, NetworkException, TimeoutException } from '@/core/exceptions/app_exception';
import { BaseResponse } from '@/services/api/base_response';
import { HttpClientError, HttpClientErrorKind } from '@/services/http/http_client_error';
import { isTimeoutFailure, PendingWrite, settleLateWrite } from './late_write';

describe('isTimeoutFailure', () => {
  it.each([
    ['the mapped time-out', new TimeoutException('请求超时，请稍后重试'), true],
    ['a receive time-out', new HttpClientError({ kind: HttpClientErrorKind.receiveTimeout }), true],
    ['a connect time-out', new HttpClientError({ kind: HttpClientErrorKind.connectionTimeout }), true],
    [
      'an envelope of the time-out',
      BaseResponse.fromHttpError(new HttpClientError({ kind: HttpClientErrorKind.receiveTimeout }), '失败'),
      true,
    ],
    ['an envelope of a refusal', new BaseResponse(2000, '失败'), false],
    ['a dropped connection', new HttpClientError({ kind: HttpClientErrorKind.connectionError }), false],
    ['an error status', new HttpClientError({ kind: HttpClientErrorKind.badResponse }), false],
    ['offline', new NetworkException('网络连接失败'), false],
    ['a refusal', new BusinessException('电池余额不足', null), false],
    ['a bug', new TypeError('x is undefined'), false],
  ])('%s: %s', (_name, error, expected) => {
    expect(isTimeoutFailure(error)).toBe(expected);
  });
});

describe('settleLateWrite', () => {
  it('says it is checking before it asks, and answers what the service holds', async () => {
    const order: string[] = [];
    const lookUp = vi.fn(async () => {
      order.push('look-up');
      return { id: 'n1' };
    });
    const outcome = await settleLateWrite(lookUp, () => order.push('settling'));
    expect(order).toEqual(['settling', 'look-up']);
    expect(outcome).toEqual({ status: 'done', value: { id: 'n1' } });
  });

  it('tells a write found missing from a service that could not be asked', async () => {
    expect(await settleLateWrite(async () => null)).toEqual({ status: 'absent' });
    const failure = new HttpClientError({ kind: HttpClientErrorKind.connectionError });
    expect(
      await settleLateWrite(async () => {
        throw failure;
      }),
    ).toEqual({ status: 'unknown', error: failure });
  });
});

describe('PendingWrite', () => {
  it('keeps one request id and its unsettled mark across retries of one input; a new input starts afresh', () => {
    const pending = new PendingWrite();
    const id = pending.begin('note|hello');
    pending.markUnsettled();
    expect(pending.begin('note|hello')).toBe(id);
    expect(pending.needsSettling).toBe(true);
    pending.markSettled();
    expect(pending.needsSettling).toBe(false);
    pending.markUnsettled();

    const other = pending.begin('note|hello again');
    expect(other).not.toBe(id);
    expect(pending.needsSettling).toBe(false);

    pending.finish();
    expect(pending.begin('note|hello again')).not.toBe(other);
  });
});
