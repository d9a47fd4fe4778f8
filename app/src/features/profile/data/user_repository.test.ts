// @vitest-environment node
import { loadModelRegistry } from 'orvane_openapi/model_registry';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { BusinessException } from '@/core/exceptions/app_exception';
import { Log } from '@/core/utils/log';
import {
  PersonalUserGateway,
  UserBriefCacheStore,
  UserLookupApi,
  UserLookupGateway,
  UserStatsGateway,
} from '@/features/user';
import {
  type LocalHttpServer,
  sendJson,
  startLocalHttpServer,
} from '@/services/http/testing/local_http_server';
import { createTestAppClient } from '@/services/http/testing/test_app_client';
import { UserRepository } from './user_repository';
import { UserV2ProfileSubjectType, userV2ProfileSubjectTypeName } from './user_v2_profile_model';

/**
 * These four are assigned once in beforeAll and shared by the tests below. Tables passed to
 * it.each are built while the tests are being collected, before that hook runs, which is why their
 * rows hold functions that call the repository later instead of calling it directly.
 */
let server: LocalHttpServer;
let repository: UserRepository;
let statusGateway: PersonalUserGateway;
let statsGateway: UserStatsGateway;

// Declared before the server hook because hooks of one level run in declaration order, so the
// registry is loaded before a test sends its first request. The second argument raises the time
// limit to 60 seconds.
beforeAll(() => loadModelRegistry(), 60_000);
beforeAll(async () => {
  server = await startLocalHttpServer();
  // One client serves the repository and both gateways, so whatever they send ends up in the same
  // server.requests list.
  const client = createTestAppClient(server);
  repository = new UserRepository(client, new UserLookupGateway(new UserLookupApi(client)));
  statusGateway = new PersonalUserGateway(client);
  statsGateway = new UserStatsGateway(client);
  Log.consoleEnabled = false;
});
afterAll(() => server.close());
beforeEach(() => {
  // Emptying the array in place keeps the server's own reference valid. Tests that index requests,
  // or expect none at all, depend on starting from zero here.
  server.requests.length = 0;
  // The brief cache is reached through the class itself, not an instance, so its entries would
  // otherwise carry over from one test to the next.
  UserBriefCacheStore.clear();
  // A path without a route answers 404 with a message of its own; the read of user u1 further down
  // counts on exactly that text.
  server.setDefault((_req, res) => sendJson(res, 404, { message: 'not found' }));
});
afterEach(() => vi.useRealTimers());

/**
 * A complete settings answer in the wire's key names, used both for reads and as the reply to
 * updates. Keep the required keys in place: an incomplete body is rejected when it is decoded, and
 * every accepted edit would then fail.
 */
const settings = {
  avatar: 'https://cdn.example.com/a.png',
  birthday: '2000-01-31',
  birthday_display_type: 'constellation',
  dimension_id: 'ada_01',
  dimension_id_updated_at: null,
  gender: 2,
  main_image_url: '',
  name: '阿达',
  occupation: '画师',
  personality_tags: ['温柔'],
  school: '美院',
  show_birthday_label: true,
  show_gender_label: true,
  show_occupation_label: true,
  show_personality_tags: true,
  show_school_label: false,
  sign: '你好',
  user_id: 'u-ada',
  username_updated_at: null,
};

/**
 * Reading the settings uses the same URL, so the method filter is what separates edits from reads.
 * Parsing the raw text shows exactly which keys went over the wire, so an extra key would make the
 * comparison fail.
 */
const sentBodies = () =>
  server.requests
    .filter((r) => r.url === '/api/v2/self/profile' && r.method === 'POST')
    .map((r) => JSON.parse(r.body));

/**
 * The handler ignores the method, so it answers a GET and a POST alike with the full settings.
 */
function acceptUpdates() {
  server.route('/api/v2/self/profile', (_req, res) => sendJson(res, 200, settings));
}

describe('self-profile updates', () => {
  beforeEach(acceptUpdates);

  // Each expected body lists every key that may be sent. The limits are met exactly in places: the
  // occupation is 3 + 3 + 2 = 8 characters once trimmed, and 🎓美 is 2 code points although its
  // string length is 3. The tag list loses its blank entry but keeps the order of the rest.
  it.each([
    ['name', () => repository.updateName('  阿达 '), { name: '阿达' }],
    ['sign of blanks clears it', () => repository.updateSign('   '), { sign: '' }],
    [
      'avatar',
      () => repository.updateAvatar(' https://cdn.example.com/b.png '),
      { avatar: 'https://cdn.example.com/b.png' },
    ],
    ['background may be empty', () => repository.updateBackgroundImage(' '), { main_image_url: '' }],
    ['public id, trimmed', () => repository.updateDimensionId('  abc_123 '), { dimension_id: 'abc_123' }],
    ['gender', () => repository.updateGender(1, false), { gender: 1, show_gender_label: false }],
    [
      "today's birthday shown as age",
      () => repository.updateBirthday(new Date().toISOString().slice(0, 10), 'age', true),
      {
        birthday: new Date().toISOString().slice(0, 10),
        birthday_display_type: 'age',
        show_birthday_label: true,
      },
    ],
    [
      'a birthday in the basic form, sent as given',
      () => repository.updateBirthday(' 20000131 ', 'constellation', false),
      { birthday: '20000131', birthday_display_type: 'constellation', show_birthday_label: false },
    ],
    [
      'occupation of 8 code points',
      () => repository.updateOccupation(' 插画师插画师插画 ', true),
      { occupation: '插画师插画师插画', show_occupation_label: true },
    ],
    [
      'school counts an astral emoji once',
      () => repository.updateSchool('🎓美', false),
      { school: '🎓美', show_school_label: false },
    ],
    [
      'tags cleaned in order',
      () => repository.updatePersonalityTags(true, [' 温柔 ', '', 'ab']),
      { personality_tags: ['温柔', 'ab'], show_personality_tags: true },
    ],
    [
      'no tags clears them',
      () => repository.updatePersonalityTags(false, []),
      { personality_tags: [], show_personality_tags: false },
    ],
  ])('%s sends only its keys', async (_name, call, body) => {
    await call();
    // Wrapping the body in an array also proves that one edit causes exactly one POST.
    expect(sentBodies()).toEqual([body]);
  });

  // Adding 1.5 days, 36 hours, lands on a later calendar date at any time of day: Monday 10:00
  // gives Tuesday 22:00, and Monday 20:00 gives Wednesday 08:00. The start of that date is still
  // more than 12 hours away on an ordinary day, so the clock moving on during the run does not
  // matter.
  const tomorrow = new Date(Date.now() + 86_400_000 * 1.5);
  // Built from the local date parts, since toISOString would give the UTC date, which can be a
  // different day. getMonth counts from 0, hence the + 1.
  const tomorrowText = `${tomorrow.getFullYear()}-${String(tomorrow.getMonth() + 1).padStart(2, '0')}-${String(tomorrow.getDate()).padStart(2, '0')}`;

  // Several rows pin the order of the checks as well as the rules. Four tags of which two are too
  // short must report the count, not the length; six Chinese characters satisfy the 6 to 15 length
  // and fail only on the character set; ' ab ' equals 'ab' because trimming comes before the
  // duplicate check.
  it.each([
    ['empty name', () => repository.updateName('  '), '昵称不能为空'],
    ['empty avatar', () => repository.updateAvatar(''), '头像地址为空'],
    ['empty public id', () => repository.updateDimensionId('   '), '绮梦号不能为空'],
    ['five-character public id', () => repository.updateDimensionId('ab_12'), '绮梦号必须在6-15个字符之间'],
    [
      'sixteen-character public id',
      () => repository.updateDimensionId('a'.repeat(16)),
      '绮梦号必须在6-15个字符之间',
    ],
    ['six Chinese characters', () => repository.updateDimensionId('绮梦号绮梦号'), '包含禁用字符'],
    ['a hyphen in the public id', () => repository.updateDimensionId('abc-123'), '包含禁用字符'],
    ['gender 0', () => repository.updateGender(0, true), '请选择性别'],
    ['no date', () => repository.updateBirthday('not a date', 'age', true), '请选择生日'],
    ['empty birthday', () => repository.updateBirthday(' ', 'age', true), '请选择生日'],
    ['a future birthday', () => repository.updateBirthday(tomorrowText, 'age', true), '生日不能晚于今天'],
    [
      'another display type',
      () => repository.updateBirthday('2000-01-01', 'Age', true),
      '请选择生日展示方式',
    ],
    ['empty occupation', () => repository.updateOccupation('  ', true), '请输入职业'],
    ['one-character occupation', () => repository.updateOccupation('画', true), '职业长度需为2-8个字符'],
    [
      'nine-character school',
      () => repository.updateSchool('一二三四五六七八九', true),
      '学校长度需为2-8个字符',
    ],
    ['empty school', () => repository.updateSchool('', true), '请输入学校'],
    [
      'four tags, two too short',
      () => repository.updatePersonalityTags(true, ['a', 'b', 'cc', 'dd']),
      '最多添加3个个性标签',
    ],
    ['a repeated tag', () => repository.updatePersonalityTags(true, ['ab', ' ab ']), '请不要添加重复标签'],
    [
      'a one-character tag',
      () => repository.updatePersonalityTags(true, ['a', 'bc', '']),
      '个性标签长度需为2-8个字符',
    ],
  ])('%s is refused on the device', async (_name, call, message) => {
    // Turns the rejection into a value so that its class and its fields can both be checked. An
    // edit that wrongly succeeds yields null, which fails the instance check instead of passing
    // unnoticed.
    const failure = await call().then(
      () => null,
      (error: unknown) => error,
    );
    expect(failure).toBeInstanceOf(BusinessException);
    // The refusals pass only a message, so 2000 is the code the exception has when none is given.
    expect(failure).toMatchObject({ code: 2000, message });
    // Shows that the check ran before the network was touched, not that the server turned the edit
    // down.
    expect(server.requests).toHaveLength(0);
  });

  // Goes through three kinds of failure on one path. Each new route call replaces the answer given
  // before it.
  it("a refusal carries the server's message, else the operation's own", async () => {
    server.route('/api/v2/self/profile', (_req, res) =>
      sendJson(res, 400, { code: 40000, message: '昵称含敏感词' }),
    );
    // The server's text wins over the operation's own 修改昵称失败, and the code from the body is kept
    // as bizCode.
    await expect(repository.updateName('坏名字')).rejects.toMatchObject({
      message: '昵称含敏感词',
      bizCode: 40000,
    });
    server.route('/api/v2/self/profile', (_req, res) => sendJson(res, 500, {}));
    // The empty body offers no message, so the text handed in by updateSchool is the one that
    // surfaces.
    await expect(repository.updateSchool('美院', true)).rejects.toMatchObject({ message: '修改学校失败' });
    // An answer missing a required key fails like an HTTP failure.
    server.route('/api/v2/self/profile', (_req, res) => sendJson(res, 200, { name: 'x' }));
    await expect(repository.updateSign('x')).rejects.toMatchObject({ message: '修改签名失败' });
  });
});

describe('profile reads', () => {
  it('reads a profile with its name card and the settings', async () => {
    // The route is registered without a query string although the request carries one. The slash
    // of the id u/1 appears as %2F, so it stays inside one path segment.
    server.route('/api/v2/users/u%2F1', (_req, res) =>
      sendJson(res, 200, {
        avatar: 'https://cdn.example.com/a.png',
        created_at: '2024-01-01',
        dimension_id: 'oc_1',
        follow: {
          is_followed: true,
          is_following: false,
          stats: { fans_count: 3, follow_count: 2, friend_count: 1 },
        },
        id: 'u/1',
        is_oc: true,
        is_restricted: false,
        main_image_url: '',
        name: '白鸦',
        numeric_id: 9,
        restriction_reason: '',
        sign: '',
        stats: { comments: 4, favorites: 0, likes: 0, likes_and_favorites: 7 },
        updated_at: '2024-01-02',
        member_type: 'standard',
      }),
    );
    server.route('/api/v2/self/profile', (_req, res) => sendJson(res, 200, settings));
    const profile = await repository.getProfile(' u/1 ');
    // Covers two things in one string: the blanks around the id are gone, and the name card is
    // asked for explicitly.
    expect(server.requests[0].url).toBe('/api/v2/users/u%2F1?show_namecard=true');
    // Several of these values are derived. The empty main image falls back to the avatar, the
    // absent published flag becomes false because the subject is an OC, and the absent gender and
    // birthday display become null and an empty string.
    expect(profile).toMatchObject({
      userId: 'u/1',
      backgroundUrl: 'https://cdn.example.com/a.png',
      isPublished: false,
      isFollowed: true,
      fansCount: 3,
      likesAndFavorites: 7,
      commentCount: 4,
      gender: null,
      birthdayDisplayType: '',
    });
    // The membership is "standard", yet the result is false because the subject is an OC.
    expect(profile.isVip).toBe(false);
    expect(userV2ProfileSubjectTypeName(profile.subjectType)).toBe('UserV2ProfileSubjectType.oc');
    // The answer holds no name card, so one is assembled from the profile. Its dimensionId is
    // empty although the profile has oc_1, since an OC's id is withheld from the card.
    expect(profile.toFallbackNameCard()).toMatchObject({ title: '白鸦', dimensionId: '' });
    const own = await repository.getSelfProfileSettings();
    // The update time is null on the wire and an empty string in the model.
    expect(own).toMatchObject({
      name: '阿达',
      showSchoolLabel: false,
      usernameUpdatedAt: '',
      personalityTags: ['温柔'],
    });
  });

  it('gives each subject type its text form', () => {
    // Object.values follows declaration order, so this also fixes the order of the members.
    expect(Object.values(UserV2ProfileSubjectType).map(userV2ProfileSubjectTypeName)).toEqual([
      'UserV2ProfileSubjectType.user',
      'UserV2ProfileSubjectType.oc',
    ]);
  });

  it('an empty id fails without a request; an HTTP failure takes the default message', async () => {
    await expect(repository.getProfile('   ')).rejects.toMatchObject({ message: '用户不存在' });
    // Has to come before the next read, which does reach the server and adds to the list.
    expect(server.requests).toHaveLength(0);
    await expect(repository.getProfile('u1')).rejects.toMatchObject({ message: 'not found' });
    server.route('/api/v2/self/profile', (_req, res) => sendJson(res, 502, 'bad gateway'));
    // The body of this 502 is a bare JSON string with no message key, so the operation's own text
    // is used.
    await expect(repository.getSelfProfileSettings()).rejects.toMatchObject({
      message: '获取主页展示配置失败',
    });
  });
});

describe('status', () => {
  // Builds a label entry as the server sends it, including a colour that the mapped options and
  // status do not carry.
  const info = (label: string, value: number) => ({
    color: '#fff',
    icon: `assets/icon/${label}.svg`,
    label,
    value,
  });

  it('reads, lists in server order and saves the own status', async () => {
    // Reading and saving the own status share one path, so the handler has to branch on the
    // method.
    server.route('/api/user-status/me', (req, res) =>
      req.method === 'PUT'
        ? sendJson(res, 200, { code: 0, data: {}, message: 'ok' })
        : sendJson(res, 200, {
            code: 0,
            message: 'ok',
            data: {
              created_at: null,
              energy_status: 2,
              energy_status_info: info('满电', 2),
              id: 1,
              schedule_status: 1,
              schedule_status_info: info('上班', 1),
              updated_at: null,
              user_id: 'u-ada',
            },
          }),
    );
    server.route('/api/user-status/options', (_req, res) =>
      sendJson(res, 200, {
        code: 0,
        message: 'ok',
        data: { energy_options: [info('满电', 2), info('没电', 0)], schedule_options: null },
      }),
    );
    const status = await repository.getCurrentStatus();
    expect([status.energyStatus, status.energyStatusInfo.label, status.scheduleStatusInfo.icon]).toEqual([
      2,
      '满电',
      'assets/icon/上班.svg',
    ]);
    const options = await repository.getStatusOptions();
    // The values arrive as 2 then 0 and stay that way; sorting them would break this. The null
    // schedule list checked next becomes an empty one.
    expect(options.energyOptions.map((o) => o.value)).toEqual([2, 0]);
    expect(options.scheduleOptions).toEqual([]);
    await repository.updateStatus({ energyStatus: 0, scheduleStatus: 3 });
    // The save is the latest request, hence at(-1). Energy 0 is a real choice and must be sent,
    // not dropped as a falsy value. With no request at all, parsing the empty text throws and the
    // test fails.
    expect(JSON.parse(server.requests.at(-1)?.body ?? '')).toEqual({ energy_status: 0, schedule_status: 3 });
  });

  it.each([
    ['its message and code', '状态不存在', '状态不存在'],
    ['the default without a message', '', '保存状态失败'],
  ])('a refused update fails with %s', async (_name, message, expected) => {
    // The HTTP status is 200, so the refusal shows only in the envelope's code. An empty message
    // counts as none and gives way to the default text.
    server.route('/api/user-status/me', (_req, res) =>
      sendJson(res, 200, { code: 40400, data: null, message }),
    );
    await expect(repository.updateStatus({ energyStatus: 1, scheduleStatus: 1 })).rejects.toMatchObject({
      message: expected,
      bizCode: 40400,
    });
  });

  // These go through the gateway, not the repository. Missing data on code 0 is read as energy 0
  // with an empty label, and a code sent as the text "0" counts as success just like the number.
  it.each([
    ['code 0 with no data', { code: 0, data: null }, { energyStatus: 0, label: '' }],
    [
      'code "0" as a text',
      { code: '0', data: { energy_status: 3, energy_status_info: { label: '累' } } },
      { energyStatus: 3, label: '累' },
    ],
  ])("another user's status: %s", async (_name, body, expected) => {
    server.route('/api/user-status/u1', (_req, res) => sendJson(res, 200, body));
    const status = await statusGateway.fetchUserStatus('u1');
    expect({ energyStatus: status.energyStatus, label: status.energyStatusInfo.label }).toEqual(expected);
  });

  // Only 0 means success inside the envelope, so 200 there is an error even though it looks like
  // an HTTP success. Another user's status rejects with the message, while the own status resolves
  // to null.
  it('code 200 is a failure: the read fails, the own read answers none', async () => {
    server.route('/api/user-status/u1', (_req, res) => sendJson(res, 200, { code: 200, message: '不行' }));
    server.route('/api/user-status/me', (_req, res) => sendJson(res, 200, { code: 200, data: {} }));
    await expect(statusGateway.fetchUserStatus('u1')).rejects.toThrow('不行');
    expect(await statusGateway.fetchCurrentUserStatus()).toBeNull();
  });
});

describe('other users', () => {
  // Registers the lookup answer for u1 when called, so a test must call it before it fetches.
  const lookup = (namecardId: number | null) =>
    server.route('/api/public/user/info/u1', (_req, res) =>
      sendJson(res, 200, {
        code: 0,
        message: 'ok',
        data: {
          user_info: { user_id: 'u1', username: '小蔡', namecard_id: namecardId },
          follow_info: { is_followed: true, is_following: false },
        },
      }),
    );

  it('follow flags come from the lookup', async () => {
    lookup(null);
    // toEqual makes sure that the two flags are returned alone, without the user details that came
    // along in the same answer.
    expect(await repository.fetchUserFollowInfo('u1')).toEqual({ isFollowed: true, isFollowing: false });
  });

  it('statistics: a failed part answers none, a number where a text belongs too', async () => {
    // total_comments is the number 5 where a text is expected, which spoils the user half. The
    // follow half must still arrive, so one bad part does not cost the caller both.
    server.route('/api/user/stats/u1', (_req, res) =>
      sendJson(res, 200, { code: 0, data: { total_likes_and_favs: '1.2万', total_comments: 5 } }),
    );
    server.route('/api/follows/stats', (_req, res) =>
      sendJson(res, 200, { code: '0', data: { fans_count: 12, follow_count: 3 } }),
    );
    const stats = await statsGateway.fetchUserAndFollowStats('u1');
    expect(stats.userStats).toBeNull();
    expect(stats.followStats).toMatchObject({ fansCount: 12, followCount: 3 });
    // Looked up by prefix instead of position, so the test does not rely on which of the two
    // requests reaches the server first.
    expect(server.requests.find((r) => r.url.startsWith('/api/follows/stats'))?.url).toBe(
      '/api/follows/stats?user_id=u1',
    );
    // The same answer without the faulty key now decodes: the missing comment total reads as the
    // text '0', and 1.2万 stays a text because it is already shortened for display.
    server.route('/api/user/stats/u1', (_req, res) =>
      sendJson(res, 200, { code: 0, data: { total_likes_and_favs: '1.2万' } }),
    );
    expect(await statsGateway.fetchUserStats('u1')).toMatchObject({
      totalLikesAndFavs: '1.2万',
      totalComments: '0',
    });
  });
});
