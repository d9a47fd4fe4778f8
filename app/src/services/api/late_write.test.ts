import type { AxiosResponse } from 'axios';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { BusinessException, NetworkException, TimeoutException } from '@/core/exceptions/app_exception';
import { BaseResponse } from '@/services/api/base_response';
import { HttpClientError, HttpClientErrorKind } from '@/services/http/http_client_error';
import { beginLateRequest, clearLateRequests } from '@/services/http/late_requests';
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

describe('settleLateWrite over the window while the request may still reach the service', () => {
  afterEach(() => {
    vi.useRealTimers();
    clearLateRequests();
  });

  const answer = (status: number, body: unknown) => ({ status, data: JSON.stringify(body) }) as AxiosResponse;

  type Case = {
    name: string;
    /** When the service has the write, in ms after the time-out; null: never. */
    writtenAt: number | null;
    /** When the request ends and how. */
    end: { at: number; answer: AxiosResponse | null };
    status: 'done' | 'absent' | 'unknown';
    /** When the outcome is told, in ms after the time-out. */
    toldAt: number;
  };
  it.each<Case>([
    {
      name: 'written at 2 s and answered then: the answer has it looked up at once',
      writtenAt: 2_000,
      end: { at: 2_000, answer: answer(200, { code: 0 }) },
      status: 'done',
      toldAt: 2_000,
    },
    {
      name: 'written at 5 s, the request failing at once: found by the look-up at 10 s',
      writtenAt: 5_000,
      end: { at: 0, answer: null },
      status: 'done',
      toldAt: 10_000,
    },
    {
      name: 'refused by a late answer: absent right after it',
      writtenAt: null,
      end: { at: 4_000, answer: answer(200, { code: 40001, message: '余额不足' }) },
      status: 'absent',
      toldAt: 4_000,
    },
    {
      name: 'ended without an answer: absent only after the whole window',
      writtenAt: null,
      end: { at: 1_000, answer: null },
      status: 'absent',
      toldAt: 30_000,
    },
    {
      name: 'still open at 30 s: asked again when it ends, then absent',
      writtenAt: null,
      end: { at: 45_000, answer: null },
      status: 'absent',
      toldAt: 45_000,
    },
    {
      name: 'refused by an error status of an endpoint without an envelope: absent right after it',
      writtenAt: null,
      end: { at: 4_000, answer: answer(422, { detail: '缺少 target_id' }) },
      status: 'absent',
      toldAt: 4_000,
    },
    {
      name: 'answered with the plain JSON of a made thing but not found yet: never absent',
      writtenAt: null,
      end: { at: 1_000, answer: answer(201, { id: 'c1', content: '晚到' }) },
      status: 'unknown',
      toldAt: 30_000,
    },
    {
      name: 'answered done but never found: not absent, unknown',
      writtenAt: null,
      end: { at: 1_000, answer: answer(200, { code: 0 }) },
      status: 'unknown',
      toldAt: 30_000,
    },
  ])('$name', async ({ writtenAt, end, status, toldAt }) => {
    vi.useFakeTimers();
    const late = beginLateRequest('POST', 'https://api.test/api/x');
    const t0 = Date.now();
    setTimeout(() => late.finish(end.answer), end.at);
    const lookUp = vi.fn(async () => (writtenAt !== null && Date.now() - t0 >= writtenAt ? 'made' : null));
    let told: { status: string; at: number } | null = null;
    void settleLateWrite(lookUp).then((outcome) => {
      told = { status: outcome.status, at: Date.now() - t0 };
    });
    await vi.advanceTimersByTimeAsync(60_000);
    expect(told).toEqual({ status, at: toldAt });
  });

  it('a look-up that fails is made again at the next point; failing to the end, unknown', async () => {
    vi.useFakeTimers();
    const late = beginLateRequest('POST', 'https://api.test/api/x');
    late.finish(null);
    const lookUp = vi.fn(async () => {
      throw new HttpClientError({ kind: HttpClientErrorKind.connectionError });
    });
    const settled = settleLateWrite(lookUp);
    await vi.advanceTimersByTimeAsync(31_000);
    expect((await settled).status).toBe('unknown');
    expect(lookUp).toHaveBeenCalledTimes(4);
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
