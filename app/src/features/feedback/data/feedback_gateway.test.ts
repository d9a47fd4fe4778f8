// @vitest-environment node
import type { ServerResponse } from 'node:http';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { createAppStore, listenProvider, readProvider } from '@/core/state';
import { Log } from '@/core/utils/log';
import { FeedbackTypeModel } from '@/features/feedback/data/feedback_models';
import { ProtocolDecodeError } from '@/services/api/protocol_decoding';
import type { HttpClient } from '@/services/http/http_client';
import { httpClientProvider } from '@/services/http/http_client_provider';
import {
  type LocalHttpServer,
  sendJson,
  startLocalHttpServer,
} from '@/services/http/testing/local_http_server';
import { createTestAppClient } from '@/services/http/testing/test_app_client';
import {
  FeedbackSubmissionState,
  feedbackSubmissionProvider,
  feedbackTypesProvider,
  MESSAGE_FEEDBACK_UNCONFIRMED,
} from '../state/feedback_providers';
import { FeedbackGateway } from './feedback_gateway';

let server: LocalHttpServer;
/**
 * Shared by the tests below, so a test that changes its defaults has to put them back.
 */
let client: HttpClient;

beforeAll(async () => {
  server = await startLocalHttpServer();
  client = createTestAppClient(server);
});
afterAll(() => server.close());
beforeEach(() => {
  // Emptied in place so that `requests[0]` and the request counts refer to the current test. The
  // default answer is not reset here; a test sets its own before its first request.
  server.requests.length = 0;
  Log.consoleEnabled = false;
});

/**
 * The HTTP status stays 200 unless given, because the service reports refusals through `code` in
 * the body.
 */
const answer = (body: string | object, status = 200) =>
  server.setDefault((_q, r) => sendJson(r, status, body));
/**
 * This message id is below 2^53, so it survives `JSON.parse` as a plain number and can be compared
 * after parsing.
 */
const input = {
  charaId: 'oc-7',
  messageId: 1719000000123n,
  traceId: 'trace_1719000000123-abc_1',
  feedbackType: 'wrong_fact',
  description: '事实错误\n说错了',
};

describe('feedback types', () => {
  // The gateway replaces a `data` that is no object with {} and `items` that is no array with [],
  // so the first two rows end as an empty list and not as an error.
  it.each<[string, unknown, FeedbackTypeModel[]]>([
    ['data null', null, []],
    ['no items', {}, []],
    [
      'entries in the server order, missing keys empty',
      {
        items: [
          { type: 'b', title: '乙', description: '说明' },
          { type: 'a', title: '甲' },
        ],
      },
      [new FeedbackTypeModel('b', '乙', '说明'), new FeedbackTypeModel('a', '甲', '')],
    ],
  ])('code 0 with %s', async (_name, data, types) => {
    answer({ code: 0, data });
    expect(await new FeedbackGateway(client).fetchFeedbackTypes()).toEqual(types);
    expect(server.requests[0].url).toBe('/api/feedback/items');
  });

  // An empty message stays empty here, because the gateway falls back just for a missing or null
  // one. The expected 2000 is not read from the body: the gateway gives the exception a message
  // and nothing else.
  it.each<[string, object, string]>([
    ['code 200', { code: 200, data: { items: [] } }, '获取反馈类型失败'],
    ['a refusal with its message', { code: 7, message: '不可用' }, '不可用'],
    ['a refusal with an empty message', { code: 7, message: '' }, ''],
  ])('%s fails', async (_name, body, message) => {
    answer(body);
    await expect(new FeedbackGateway(client).fetchFeedbackTypes()).rejects.toMatchObject({
      code: 2000,
      message,
    });
  });

  it.each<[string, unknown]>([
    ['a text', 'x'],
    ['null', null],
    ['a list', [{ type: 'a' }]],
  ])('an entry that is %s fails the whole list with a decoding error', async (_name, entry) => {
    // The valid first entry shows that one bad neighbour is enough to reject the list, and puts
    // the bad one at index 1, which the error key must name.
    answer({ code: 0, data: { items: [{ type: 'a', title: '甲' }, entry] } });
    // One promise serves both assertions, so they look at the same rejection from a single
    // request.
    const failure = new FeedbackGateway(client).fetchFeedbackTypes();
    await expect(failure).rejects.toBeInstanceOf(ProtocolDecodeError);
    await expect(failure).rejects.toMatchObject({ key: 'items[1]' });
  });
});

describe('feedback submission', () => {
  // Builds a new store for each test, so a remembered timed-out feedback cannot leak into the next
  // one. Just the HTTP client is overridden; the notifier and the gateway run as they are. The
  // listener matters because the provider is auto-disposed, and the last result could be lost
  // between a submit and the read after it.
  const setUp = () => {
    const store = createAppStore({ overrides: [httpClientProvider.overrideWithValue(client)] });
    // The sheet keeps the holder alive while it shows.
    listenProvider(store, feedbackSubmissionProvider, () => {});
    return {
      store,
      holder: () => readProvider(store, feedbackSubmissionProvider.notifier),
      // What the sheet reads: running or not, and the last result.
      shown: () => {
        const state = readProvider(store, feedbackSubmissionProvider);
        return { running: state.isSubmitting, result: state.lastResult };
      },
    };
  };

  it('sends the five keys; only code 0 succeeds and the result stays', async () => {
    const { holder, shown } = setUp();
    answer({ code: 0, data: null });
    expect(await holder().submit(input)).toEqual({ success: true, message: '提交成功' });
    expect(JSON.parse(server.requests[0].body)).toEqual({
      chara_id: 'oc-7',
      message_id: 1719000000123,
      trace_id: 'trace_1719000000123-abc_1',
      feedback_type: 'wrong_fact',
      description: '事实错误\n说错了',
    });
    expect(shown()).toEqual({ running: false, result: { success: true, message: '提交成功' } });
    // The same input is sent each time, which also shows that a refusal does not block another
    // try; a time-out does. In the last row the gateway throws with an empty message and the
    // notifier puts in the fallback.
    for (const [body, message] of [
      [{ code: 200, data: null }, '提交失败'],
      [{ code: 40001, message: '重复反馈' }, '重复反馈'],
      // An empty message is still the service's; the toast falls back rather than showing nothing.
      [{ code: 40001, message: '' }, '提交失败'],
    ] as const) {
      answer(body);
      expect(await holder().submit(input)).toEqual({ success: false, message });
      expect(shown()).toEqual({ running: false, result: { success: false, message } });
    }
  });

  it('a message number past 2^53 goes out with every digit', async () => {
    const { holder } = setUp();
    answer({ code: 0, data: null });
    // This is 2^57 + 1. As a JavaScript number it would round to 144115188075855872, so the test
    // looks at the raw body text instead of parsing it. The comma after the digits pins where the
    // number ends.
    const result = await holder().submit({ ...input, messageId: 144115188075855873n });
    expect(result.success).toBe(true);
    expect(server.requests[0].body).toContain('"message_id":144115188075855873,');
  });

  it('a second submit while one runs answers "正在提交反馈" and sends nothing', async () => {
    const { holder, shown } = setUp();
    expect(shown()).toEqual({ running: false, result: null });
    answer({ code: 40001, message: '重复反馈' });
    // Leaves a refusal as the last result, so the checks below can see it being carried through
    // the next run.
    await holder().submit(input);
    let release = () => {};
    server.setDefault(
      (_q, r) =>
        new Promise<void>((done) => {
          // Holds the server's answer open until the test calls `release`, which keeps the first
          // submission running for as long as needed.
          release = () => {
            sendJson(r, 200, { code: 0 });
            done();
          };
        }),
    );
    // Not awaited: `submit` sets the running state before its first await, so the state can be
    // checked right after the call.
    const first = holder().submit(input);
    // Running: the last result is still carried.
    expect(shown()).toEqual({ running: true, result: { success: false, message: '重复反馈' } });
    expect(await holder().submit(input)).toEqual({ success: false, message: '正在提交反馈' });
    // The request arrives some time after `submit` was called, hence the polling. The two are the
    // earlier refused submission and the one now held.
    await expect.poll(() => server.requests.length).toBe(2);
    // The refused one leaves the running submission as it was.
    expect(shown()).toEqual({ running: true, result: { success: false, message: '重复反馈' } });
    release();
    expect(await first).toEqual({ success: true, message: '提交成功' });
    expect(shown()).toEqual({ running: false, result: { success: true, message: '提交成功' } });
    expect(server.requests).toHaveLength(2);
  });

  it('a feedback answered late is not sent again from the sheet; a changed text is', async () => {
    const { holder, shown } = setUp();
    const timeout = client.defaults.timeout;
    // The client gives up after 100 ms while the server answers after 300 ms, so the time-out
    // comes first. The old value is restored in `finally`, since later tests use the same client.
    client.defaults.timeout = 100;
    try {
      // Stored at once, answered after the client gave up.
      server.setDefault((_q, r) => {
        setTimeout(() => {
          // The client has usually closed the connection by now, and there is no one left to
          // answer.
          if (!r.destroyed) sendJson(r, 200, { code: 0 });
        }, 300);
      });
      const unconfirmed = { success: false, message: MESSAGE_FEEDBACK_UNCONFIRMED };
      expect(await holder().submit(input)).toEqual(unconfirmed);
      expect(shown()).toEqual({ running: false, result: unconfirmed });
      // The key of this input equals the remembered one, so `submit` returns before sending; the
      // count of 1 below proves it.
      expect(await holder().submit(input)).toEqual(unconfirmed);
      expect(shown()).toEqual({ running: false, result: unconfirmed });
      expect(server.requests).toHaveLength(1);
      answer({ code: 0 });
      // The key covers every field of the input, so a different description alone makes it a new
      // feedback.
      const changed = { ...input, description: '事实错误\n说错了两处' };
      expect(await holder().submit(changed)).toEqual({ success: true, message: '提交成功' });
      expect(server.requests).toHaveLength(2);
      expect(JSON.parse(server.requests[1].body)).toMatchObject({ description: changed.description });
    } finally {
      client.defaults.timeout = timeout;
    }
  });

  // Leaving the argument out and passing null mean different things: undefined keeps the result,
  // null removes it.
  it('copyWith keeps the last result unless one is given, and a null one clears it', () => {
    const done = { success: true, message: '提交成功' };
    const state = new FeedbackSubmissionState(false, done);
    expect(state.copyWith(true)).toEqual(new FeedbackSubmissionState(true, done));
    expect(state.copyWith(false, null)).toEqual(new FeedbackSubmissionState(false, null));
  });

  // The three ways to fail take different paths to a text: no response at all gives the connection
  // message, a response without a usable message gives the submission fallback, and a JSON message
  // from the service is shown as it is.
  it.each<[string, (r: ServerResponse) => void, string]>([
    ['a dropped connection', (r) => r.socket?.destroy(), '网络连接失败'],
    [
      'a 500 whose body is a page',
      (r) => {
        r.writeHead(500, { 'content-type': 'text/html' });
        r.end('<html>Internal Server Error</html>');
      },
      '提交失败',
    ],
    [
      'a 503 with the service message',
      (r) => sendJson(r, 503, { code: 503, message: '服务繁忙' }),
      '服务繁忙',
    ],
  ])('%s becomes a result with a message for users, not the client text', async (_name, fail, message) => {
    const { holder, shown } = setUp();
    server.setDefault((_q, r) => fail(r));
    const result = await holder().submit(input);
    expect(result).toEqual({ success: false, message });
    expect(shown()).toEqual({ running: false, result });
  });

  it('the types provider passes failures on', async () => {
    const { store } = setUp();
    // The HTTP status is still 200; the 500 is the body's `code`, which the gateway turns into an
    // exception.
    answer({ code: 500, message: '坏了' });
    // The provider is auto-disposed, so a listener has to hold it while the request runs.
    const stop = listenProvider(store, feedbackTypesProvider, () => {});
    await expect.poll(() => readProvider(store, feedbackTypesProvider).status).toBe('error');
    stop();
  });
});
