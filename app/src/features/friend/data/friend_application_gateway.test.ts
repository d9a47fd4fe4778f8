// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { captureLogs } from '@/features/auth/data/testing/login_road_harness';
import { fixtureAppClient } from '@/features/friend/data/friend_test_support';
import { StrangerGreetGateway } from '@/features/friend/data/stranger_greet_gateway';
import { UserLookupApi } from '@/features/user';
import { createHttpClient, type HttpClient } from '@/services/http/http_client';
import {
  type LocalHttpServer,
  sendJson,
  startLocalHttpServer,
  unreachablePort,
} from '@/services/http/testing/local_http_server';
import { createTestAppClient } from '@/services/http/testing/test_app_client';
import { FIXTURE_ACCOUNT, resetFixtureDb } from '../../../../fixtures/db';
import { FIXTURE_APPLICANT, friendTables } from '../../../../fixtures/friends';
import { type FixtureServer, startFixtureServer } from '../../../../fixtures/node_server';
import { FriendApplicationGateway } from './friend_application_gateway';

/**
 * Two back ends: the fixture server keeps accounts and applications between requests, while the
 * local one answers whatever a test tells it and records what it was asked.
 */
let fixture: FixtureServer;
let local: LocalHttpServer;

/**
 * The token alone decides which account the fixture back end takes the caller for.
 */
const fixtureClient = (token: string) => fixtureAppClient(fixture, token);

/**
 * The gateway reads `me` only when it sends an application, so on the fixture back end it has to
 * name the token's account or the send is refused.
 */
const gatewayFor = (client: HttpClient, me: string) =>
  new FriendApplicationGateway(client, new UserLookupApi(client), () => me);

beforeAll(async () => {
  fixture = await startFixtureServer();
  local = await startLocalHttpServer();
});
afterAll(async () => {
  await fixture.close();
  await local.close();
});
// Emptying the request log in place keeps `requests[0]` and the length checks about the current
// test, since the local server lives for the whole run.
beforeEach(() => {
  captureLogs();
  local.requests.length = 0;
  const db = resetFixtureDb('signed_in');
  // A second account on the same back end, for the other side of an application.
  db.auth.users.push({ id: 1002, userId: 'u-bo', username: '阿波', phone: '13900000002', userSig: 's' });
  // From here a client built with 'token-bo' speaks as u-bo, who starts with no applications.
  db.auth.tokens.set('token-bo', 'u-bo');
});

describe('applications on the fixture back end', () => {
  it('lists the seeded application with the applicant as the other party; the detail reads strictly', async () => {
    const ada = gatewayFor(fixtureClient(FIXTURE_ACCOUNT.token), 'u-ada');
    // The id passed here only picks the point of view. The applicant sent this row and u-ada did
    // not, so the sender's name becomes the other party's and 阿达 is the self name.
    const [row] = await ada.fetchApplicationsForList('u-ada');
    expect([row.uuid, row.senderUserId, row.otherUserName, row.selfUserName, row.status, row.isRead]).toEqual(
      ['fa-0001', FIXTURE_APPLICANT.userId, FIXTURE_APPLICANT.username, '阿达', 0, 0],
    );
    const detail = await ada.fetchApplicationDetail('fa-0001');
    expect([detail?.pairId, detail?.senderUserId, detail?.createdAt.toISOString()]).toEqual([
      `pair-${FIXTURE_APPLICANT.userId}-u-ada`,
      FIXTURE_APPLICANT.userId,
      '2026-06-01T10:00:00.000Z',
    ]);
    // Another account neither sees it nor answers it.
    const bo = gatewayFor(fixtureClient('token-bo'), 'u-bo');
    // For an outsider the list is empty, the detail is null and the command is a failed result;
    // none of the three throws.
    expect(await bo.fetchApplicationsForList('u-bo')).toEqual([]);
    expect(await bo.fetchApplicationDetail('fa-0001')).toBeNull();
    expect((await bo.acceptApplication('fa-0001')).success).toBe(false);
  });

  it('send, mark read, accept and reject, each answered by the right account', async () => {
    const bo = gatewayFor(fixtureClient('token-bo'), 'u-bo');
    // The first three arguments are plain texts in the order wording, group, remark, so a swap
    // would compile; the stored row below is what pins the order.
    expect(await bo.sendApplication('你好', '同事', '阿达姐', 'u-ada')).toEqual({
      success: true,
      message: null,
    });
    const ada = gatewayFor(fixtureClient(FIXTURE_ACCOUNT.token), 'u-ada');
    const sent = friendTables().applications.find((a) => a.sender_user_id === 'u-bo');
    expect(sent).toMatchObject({
      friend_user_id: 'u-ada',
      add_wording: '你好',
      group_name: '同事',
      remark: '阿达姐',
    });
    const uuid = sent?.uuid ?? '';
    // The same record seen by its sender: u-bo sent it, so the addressee 阿达 is now the other party
    // and 阿波 is the self name.
    const seenByBo = (await bo.fetchApplicationsForList('u-bo'))[0];
    expect([seenByBo.otherUserName, seenByBo.selfUserName]).toEqual(['阿达', '阿波']);
    expect((await ada.markApplicationsAsRead([uuid])).success).toBe(true);
    expect(friendTables().applications.find((a) => a.uuid === uuid)?.is_read).toBe(1);
    expect((await ada.acceptApplication(uuid)).success).toBe(true);
    // Answered once only; the refusal carries the server's message.
    expect(await ada.rejectApplication(uuid)).toEqual({ success: false, message: '好友申请不存在或已处理' });
    // The seeded application is still unanswered at this point, as accepting the one from u-bo
    // left it alone.
    expect((await ada.rejectApplication('fa-0001')).success).toBe(true);
    // In table order: the seeded row was rejected and holds 2, the one from u-bo was accepted and
    // holds 1.
    expect(friendTables().applications.map((a) => a.status)).toEqual([2, 1]);
  });

  it('a body naming another sender is refused, and the app never sends one', async () => {
    // The token belongs to u-bo while each body below claims u-ada as its author.
    const client = fixtureClient('token-bo');
    const forged = { user_id: 'u-ada', friend_user_id: 'u-cai', add_wording: '', remark: '', group_name: '' };
    // The client rejects on an HTTP error, so the catch hands back the response for its status.
    // Had the call succeeded, the check would see that status instead of 403.
    const answer = await client
      .post('/api/friends/send-friend-application', forged)
      .catch((error: { response?: { status: number } }) => error.response);
    expect(answer?.status).toBe(403);
    const greet = await client
      .post('/api/friends/greet', { user_id_1: 'u-ada', user_id_2: 'u-cai', query: 'hi', send_to_im: true })
      .catch((error: { response?: { status: number } }) => error.response);
    expect(greet?.status).toBe(403);
    const report = await client
      .post('/api/device/push/report/message', { from_user_id: 'u-ada', to_user_id: 'u-cai', message: 'x' })
      .catch((error: { response?: { status: number } }) => error.response);
    expect(report?.status).toBe(403);
    // The refusals must leave no trace: no push report, no greeting, and only the seeded
    // application.
    expect(friendTables().pushReports).toEqual([]);
    expect(friendTables().applications).toHaveLength(1);
    expect(friendTables().greetings).toEqual([]);
    // Through the gateways the sender is always the signed-in account.
    const greeter = new StrangerGreetGateway(client, () => 'u-bo');
    expect((await greeter.sendGreet('你好', 'u-ada')).isAccepted).toBe(true);
    expect(friendTables().greetings).toEqual([{ from: 'u-bo', to: 'u-ada', text: '你好' }]);
    const ada = new StrangerGreetGateway(fixtureClient(FIXTURE_ACCOUNT.token), () => 'u-ada');
    // The greeting from u-bo counts as a reply when u-ada asks about him; asked the other way
    // round there is none, because u-ada has sent nothing.
    expect(await ada.hasOtherRepliedToGreet('u-bo')).toBe(true);
    expect(await greeter.hasOtherRepliedToGreet('u-ada')).toBe(false);
  });

  it('briefs: empty ids dropped, repeats asked once in order; only empty ids make no request', async () => {
    const gateway = gatewayFor(createTestAppClient(local), 'me');
    local.route('/api/user/batch-brief', (_r, res) =>
      sendJson(res, 200, { code: 0, data: { users: [{ user_id: 'A', username: 'a' }] } }),
    );
    // B was asked for too, but the result holds just the users the server answered with.
    expect((await gateway.fetchUserBriefs(['', 'A', 'A', 'B'])).map((b) => b.userId)).toEqual(['A']);
    // The input '', 'A', 'A', 'B' goes out as A, B: the empty id is dropped and the repeat is
    // folded into its first place.
    expect(JSON.parse(local.requests[0].body)).toEqual({ user_ids: ['A', 'B'] });
    expect(await gateway.fetchUserBriefs(['', ''])).toEqual([]);
    // Still the one request from the first call; the list of empty ids was answered without the
    // network.
    expect(local.requests).toHaveLength(1);
  });
});

describe('answers read by the gateways', () => {
  let gateway: FriendApplicationGateway;
  let greeter: StrangerGreetGateway;
  // Sets the reply for the requests that follow, so a test can call it again midway to change the
  // answer.
  const answer = (body: object, status = 200) => local.setDefault((_r, res) => sendJson(res, status, body));

  beforeEach(() => {
    const client = createTestAppClient(local);
    gateway = gatewayFor(client, 'me');
    greeter = new StrangerGreetGateway(client, () => 'me');
  });

  // Each row is a name, the answer body and the expected result. Commands take code 0 alone as
  // done, whereas the list and greetings below also accept 200.
  it.each([
    ['code 0', { code: 0 }, { success: true, message: null }],
    [
      'code 200 is a failure here',
      { code: 200, message: '已经是好友' },
      { success: false, message: '已经是好友' },
    ],
    ['no message', { code: 1 }, { success: false, message: '同意好友申请失败' }],
    [
      'a message that is not a text',
      { code: 1, message: 5 },
      { success: false, message: '同意好友申请失败' },
    ],
  ])('accept with %s', async (_name, body, expected) => {
    answer(body);
    expect(await gateway.acceptApplication('a/b')).toEqual(expected);
    // The slash in the key is encoded, so 'a/b' stays one path segment and cannot reach another
    // route.
    expect(local.requests.at(-1)?.url).toBe('/api/friends/accept-friend-application/a%2Fb');
  });

  it('a command whose HTTP error carries a message reports it', async () => {
    // With status 429 the client throws, so this runs the catch branch of the command and not the
    // reading of a body's code.
    answer({ message: '太频繁' }, 429);
    expect(await gateway.rejectApplication('u1')).toEqual({ success: false, message: '太频繁' });
  });

  it('the list accepts code 200; a row with a key of the wrong type fails the whole answer', async () => {
    // The sender is 'me', so the other party is the friend side. Status and read flag are absent
    // and become 0, while the absent wording stays null.
    answer({ code: 200, data: { list: [{ uuid: 'x', sender_user_id: 'me', friend_user_name: '对方' }] } });
    const [row] = await gateway.fetchApplicationsForList('me');
    expect([row.otherUserName, row.status, row.isRead, row.addWording]).toEqual(['对方', 0, 0, null]);
    // A status of '0' is a text where a number is due; the row is not skipped or converted, the
    // load as a whole is rejected.
    answer({ code: 0, data: { list: [{ uuid: 'x', status: '0' }] } });
    await expect(gateway.fetchApplicationsForList('me')).rejects.toThrow('响应数据解析失败');
  });

  it('a detail without "pair_id" or with a loose time is no record', async () => {
    // A complete record, so that each later case fails for the one key it changes.
    const detail = {
      id: 1,
      uuid: 'x',
      pair_id: 'p',
      user_id: 'a',
      friend_user_id: 'b',
      status: 0,
      created_at: '2026-06-01T10:00:00Z',
      updated_at: '2026-06-01T10:00:00Z',
    };
    answer({ code: 0, data: detail });
    expect((await gateway.fetchApplicationDetail('x'))?.pairId).toBe('p');
    // JSON leaves out keys whose value is undefined, so the body really lacks "pair_id".
    answer({ code: 0, data: { ...detail, pair_id: undefined } });
    expect(await gateway.fetchApplicationDetail('x')).toBeNull();
    // The detail wants a strict time; the list, by contrast, falls back to the current moment when
    // a time gives nothing.
    answer({ code: 0, data: { ...detail, created_at: 'June 1' } });
    expect(await gateway.fetchApplicationDetail('x')).toBeNull();
  });

  it('OC info: no "oc_info" is nothing; a numeric name becomes its text', async () => {
    answer({ code: 0, data: {} });
    expect(await gateway.fetchOcDisplayInfo('oc')).toBeNull();
    // The number 7 is shown as '7', and the missing dimension id becomes an empty text instead of
    // failing the lookup.
    answer({ code: 0, data: { oc_info: { name: 7, avatar: 'a' } } });
    expect(await gateway.fetchOcDisplayInfo('oc')).toEqual({ avatar: 'a', name: '7', dimensionId: '' });
  });

  it.each([
    ['code 200', { code: 200 }, true, null],
    ['another code', { code: 40001, message: '对方拒收' }, false, '对方拒收'],
  ])('a greeting answered with %s', async (_name, body, accepted, message) => {
    answer(body);
    expect(await greeter.sendGreet('hi', 't')).toEqual({ isAccepted: accepted, message });
    // The sender in the body comes from the gateway's own reader of the signed-in user; callers
    // pass just the text and the addressee.
    expect(JSON.parse(local.requests.at(-1)?.body ?? '')).toEqual({
      user_id_1: 'me',
      user_id_2: 't',
      query: 'hi',
      send_to_im: true,
    });
  });

  it('a greeting that cannot reach the server carries the mapped message; no "is_reply" is no reply', async () => {
    // Nothing listens on this port, so the failure has no HTTP response and the message can't come
    // from a server.
    const port = await unreachablePort();
    const offline = createHttpClient({
      baseUrl: `http://127.0.0.1:${port}`,
      isTrustedHost: () => false,
      readUserAgent: () => '',
      readToken: () => null,
      readIsAuthenticated: () => false,
      onUnauthorized: async () => {},
    });
    expect(await new StrangerGreetGateway(offline, () => 'me').sendGreet('hi', 't')).toEqual({
      isAccepted: false,
      message: '网络连接失败',
    });
    // The answer itself succeeds; it just carries no reply flag, which reads as false.
    answer({ code: 0, data: {} });
    expect(await greeter.hasOtherRepliedToGreet('t')).toBe(false);
  });
});
