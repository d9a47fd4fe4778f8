import { describe, expect, it, vi } from 'vitest';
import { BusinessException, NetworkException, TimeoutException } from '@/core/exceptions/app_exception';
import { BaseResponse } from '@/services/api/base_response';
import { HttpClientError, HttpClientErrorKind } from '@/services/http/http_client_error';
import {
  isTimeoutFailure,
  MESSAGE_UNSETTLED,
  PendingWrite,
  SettledCreate,
  settleLateWrite,
} from './late_write';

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

describe('SettledCreate', () => {
  /** A service of named things; `late` names are stored but their answer times out. */
  function service() {
    const held: { id: string; name: string }[] = [{ id: 'old', name: '旧的' }];
    const calls: string[] = [];
    let late = new Set<string>();
    let lookUpFails = 0;
    const write = (name: string) => ({
      snapshot: async () => {
        calls.push('snapshot');
        return new Set(held.map((t) => t.id));
      },
      send: async () => {
        calls.push('send');
        const made = { id: `t${held.length}`, name };
        held.push(made);
        if (late.has(name)) {
          late.delete(name);
          throw new TimeoutException('请求超时，请稍后重试');
        }
        return made;
      },
      find: async (before: ReadonlySet<string> | null) => {
        calls.push('find');
        if (lookUpFails > 0) {
          lookUpFails--;
          throw new HttpClientError({ kind: HttpClientErrorKind.connectionError });
        }
        return held.find((t) => t.name === name && !before?.has(t.id)) ?? null;
      },
    });
    return {
      held,
      calls,
      write,
      answerLate: (name: string) => (late = new Set([name])),
      failLookUps: (n: number) => (lookUpFails = n),
    };
  }

  it('answers a creation that timed out from the look-up, saying so first; the next one sends afresh', async () => {
    const s = service();
    const creation = new SettledCreate<ReadonlySet<string>>();
    const settling = vi.fn();
    s.answerLate('新的');
    await expect(creation.run('新的', s.write('新的'), settling)).resolves.toEqual({
      id: 't1',
      name: '新的',
    });
    expect(settling).toHaveBeenCalledOnce();
    expect(s.calls).toEqual(['snapshot', 'send', 'find']);
    await creation.run('新的', s.write('新的'));
    expect(s.held.filter((t) => t.name === '新的')).toHaveLength(2);
  });

  it('passes the timeout on when the thing is missing, and the retry sends it once', async () => {
    const s = service();
    const creation = new SettledCreate<ReadonlySet<string>>();
    const write = s.write('旧的');
    // Not stored after all: the look-up finds nothing new.
    write.send = async () => {
      s.calls.push('send');
      throw new TimeoutException('请求超时，请稍后重试');
    };
    await expect(creation.run('旧的', write)).rejects.toBeInstanceOf(TimeoutException);
    // The older thing of that name is not taken for the new one.
    expect(s.calls).toEqual(['snapshot', 'send', 'find']);
    await expect(creation.run('旧的', s.write('旧的'))).resolves.toMatchObject({ name: '旧的' });
    // The retry keeps the first snapshot.
    expect(s.calls).toEqual(['snapshot', 'send', 'find', 'send']);
  });

  it('never sends again while the outcome could not be read: the retry asks first and finds it', async () => {
    const s = service();
    const creation = new SettledCreate<ReadonlySet<string>>();
    s.answerLate('新的');
    s.failLookUps(1);
    await expect(creation.run('新的', s.write('新的'))).rejects.toThrow(MESSAGE_UNSETTLED);
    await expect(creation.run('新的', s.write('新的'))).resolves.toEqual({ id: 't1', name: '新的' });
    expect(s.calls).toEqual(['snapshot', 'send', 'find', 'find']);
    expect(s.held.filter((t) => t.name === '新的')).toHaveLength(1);
  });

  it('passes other failures on without a look-up; a changed input is a new action', async () => {
    const s = service();
    const creation = new SettledCreate<ReadonlySet<string>>();
    const refused = s.write('新的');
    refused.send = async () => {
      throw new BusinessException('名称重复', null);
    };
    await expect(creation.run('新的', refused)).rejects.toThrow('名称重复');
    s.answerLate('甲');
    s.failLookUps(1);
    await expect(creation.run('甲', s.write('甲'))).rejects.toThrow(MESSAGE_UNSETTLED);
    await creation.run('乙', s.write('乙'));
    expect(s.calls).toEqual(['snapshot', 'snapshot', 'send', 'find', 'snapshot', 'send']);
  });
});
