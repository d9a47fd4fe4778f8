// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import {
  type LocalHttpServer,
  sendJson,
  startLocalHttpServer,
} from '@/services/http/testing/local_http_server';
import { createTestAppClient } from '@/services/http/testing/test_app_client';
import { HttpStrangerGreetGateway } from './chat_peer_gateways';

describe('stranger greetings over HTTP', () => {
  let server: LocalHttpServer;
  // One server serves every case here, so each test sets its own default answer before it sends.
  beforeAll(async () => {
    server = await startLocalHttpServer();
  });
  afterAll(() => server.close());

  it('names the receiver, the text and the client id, never a sender', async () => {
    const gateway = new HttpStrangerGreetGateway(createTestAppClient(server));
    server.setDefault((_q, r) => sendJson(r, 200, { code: 0, message: 'ok', data: null }));
    expect(await gateway.sendGreet('你好', 'u2', 'c-1')).toEqual({ accepted: true, message: 'ok' });
    // The last recorded request is the greeting just sent, so this check has to come before the
    // second sendGreet. toEqual on the whole body also fails if a sender field is ever added.
    const body = JSON.parse(server.requests.at(-1)!.body);
    expect(body).toEqual({ user_id_2: 'u2', query: '你好', send_to_im: true, client_msg_id: 'c-1' });
    // The refusal travels in an HTTP 200 answer. isOk accepts only envelope codes 0 and 200, so
    // 4290 resolves with accepted false and the service's text instead of throwing.
    server.setDefault((_q, r) => sendJson(r, 200, { code: 4290, message: '今日次数已用完', data: null }));
    expect(await gateway.sendGreet('再来', 'u2', 'c-2')).toEqual({
      accepted: false,
      message: '今日次数已用完',
    });
  });

  // The text row holds the gateway to its strict comparison with true. The refusal row is HTTP 200
  // with envelope code 500, so the throw comes from the gateway's own code check.
  it.each<[string, object, boolean | 'throws']>([
    ['a reply', { code: 0, message: 'ok', data: { is_reply: true } }, true],
    ['no reply', { code: 0, message: 'ok', data: { is_reply: false } }, false],
    ['a text "true" is no reply', { code: 0, message: 'ok', data: { is_reply: 'true' } }, false],
    ['a refusal', { code: 500, message: '忙', data: null }, 'throws'],
  ])('send status: %s', async (_name, answer, expected) => {
    const gateway = new HttpStrangerGreetGateway(createTestAppClient(server));
    server.setDefault((_q, r) => sendJson(r, 200, answer));
    const status = gateway.hasOtherRepliedToGreet('u2');
    if (expected === 'throws') await expect(status).rejects.toThrow();
    else expect(await status).toBe(expected);
    // Holds for the throwing row too, because the request is sent before the envelope is judged.
    expect(JSON.parse(server.requests.at(-1)!.body)).toEqual({ user_id_2: 'u2' });
  });
});
