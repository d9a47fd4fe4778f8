import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Log } from '@/core/utils/log';
import { DeepLinkGenerator } from '@/features/navigation';
import { StandInQrScanner } from './qr_scanner';
import { SCAN_PAUSE_MS, ScanSession, type ScanSessionHost, UNRECOGNISED_CODE } from './scan_session';
import { scanTargetOf } from './scan_targets';

/**
 * A real parser, so the table covers host and scheme rules together with the mapping. The staging
 * host appears only in the last set, and its links are still accepted.
 */
const parser = new DeepLinkGenerator(
  'www.velmora.app',
  new Set(['www.velmora.app', 'velmora.app']),
  'velmora',
  new Set(['www.velmora.app', 'velmora.app', 'staging.velmora.app', 'dev.velmora.app']),
);
const parse = (text: string) => parser.parse(text);
const UUID = '3f2b8c1e-9a4d-4e7b-8c2a-1b2c3d4e5f60';

describe('what a scanned text leads to', () => {
  // Empty ids, codes and tokens are unrecognised, but the mapping compares with the empty string
  // and does not trim: a token of %20%20 decodes to two blanks and goes on to the invite check.
  // Ids and codes need not be numeric, and %E9%82%80-1 arrives decoded as 邀-1.
  it.each<[string, string, object]>([
    ['a profile', 'https://www.velmora.app/profile/123', { kind: 'profile', userId: '123' }],
    ['a profile by uuid', `https://velmora.app/profile/${UUID}`, { kind: 'profile', userId: UUID }],
    ['a note', 'https://www.velmora.app/notes/98765', { kind: 'note', noteId: '98765' }],
    ['a note in the app scheme', 'velmora://notes/42', { kind: 'note', noteId: '42' }],
    [
      'register with a code',
      'https://www.velmora.app/register?code=AB12',
      { kind: 'inviteCode', code: 'AB12' },
    ],
    ['register without a code', 'https://www.velmora.app/register', { kind: 'unrecognised' }],
    ['register with an empty code', 'https://www.velmora.app/register?code=', { kind: 'unrecognised' }],
    [
      'a group invitation',
      'https://www.velmora.app/groups/invite?token=778899',
      { kind: 'groupInvite', token: '778899' },
    ],
    ['a group invitation without a token', 'https://www.velmora.app/groups/invite', { kind: 'unrecognised' }],
    [
      'a group invitation with an empty token',
      'https://www.velmora.app/groups/invite?token=',
      { kind: 'unrecognised' },
    ],
    [
      'a group invitation whose token is blanks',
      'https://www.velmora.app/groups/invite?token=%20%20',
      { kind: 'groupInvite', token: '  ' },
    ],
    [
      'a profile id of letters',
      'https://www.velmora.app/profile/u-ada',
      { kind: 'profile', userId: 'u-ada' },
    ],
    [
      'register with a code of any characters',
      'https://www.velmora.app/register?code=%E9%82%80-1',
      { kind: 'inviteCode', code: '邀-1' },
    ],
    ['another host', 'https://evil.example/profile/123', { kind: 'unrecognised' }],
    ['a look-alike host', 'https://www.velmora.app.evil.tld/profile/123', { kind: 'unrecognised' }],
    [
      'another environment of the service',
      'https://staging.velmora.app/profile/123',
      { kind: 'profile', userId: '123' },
    ],
    ['plain http', 'http://www.velmora.app/profile/123', { kind: 'unrecognised' }],
    ['a bare code', 'AB12CD34', { kind: 'unrecognised' }],
    ['hello', 'hello', { kind: 'unrecognised' }],
  ])('%s', (_name, text, target) => {
    expect(scanTargetOf(text, parse)).toEqual(target);
  });
});

function setup(overrides: Partial<ScanSessionHost> = {}) {
  const scanner = new StandInQrScanner(
    async () => null,
    async () => new Uint8Array(),
  );
  // Grants permission, counts as the current route and accepts invites by default, so a test
  // overrides only the answer it is about. The overrides are spread last in order to win.
  const host = {
    requestCameraPermission: vi.fn(async () => true),
    isRouteCurrent: vi.fn(() => true),
    parse,
    toast: vi.fn(),
    openProfile: vi.fn(),
    openNote: vi.fn(),
    showInviteCode: vi.fn(),
    validateGroupInvite: vi.fn(async () => ({ groupId: 'g-1', message: '' })),
    openGroupInvite: vi.fn(),
    ...overrides,
  };
  const session = new ScanSession(scanner, host);
  return { scanner, host, session };
}

/**
 * Advancing by zero lets pending promise callbacks finish without using up any of the pause.
 */
const flush = () => vi.advanceTimersByTimeAsync(0);

describe('the scan session', () => {
  beforeEach(() => {
    // The pause is a setTimeout of two seconds. The fake clock has to be in place before a session
    // handles a code, or the timer would run in real time.
    vi.useFakeTimers();
    Log.consoleEnabled = false;
  });
  afterEach(() => vi.useRealTimers());

  it('an unrecognised code stops the camera and frees the session; the camera returns after the pause', async () => {
    const { scanner, host, session } = setup();
    await session.start();
    // The second code is a valid profile link, yet the first one with a text decides, so
    // openProfile must stay uncalled.
    expect(scanner.emit('hello', 'https://www.velmora.app/profile/1')).toBe(true);
    await flush();
    expect(host.toast).toHaveBeenCalledWith(UNRECOGNISED_CODE);
    expect(host.openProfile).not.toHaveBeenCalled();
    expect(scanner.running).toBe(false);
    // An unrecognised code releases the processing flag at once so that a photo can be picked,
    // while the camera stays off until the timer fires.
    expect(session.isProcessing).toBe(false);
    // The flush moved no time, so 1990 ms have passed here and the next 10 complete the 2000 at
    // which the camera restarts.
    await vi.advanceTimersByTimeAsync(SCAN_PAUSE_MS - 10);
    expect(scanner.running).toBe(false);
    await vi.advanceTimersByTimeAsync(10);
    expect(scanner.running).toBe(true);
    // The same text counts again after the pause, as the session keeps no memory of the last code.
    scanner.emit('hello');
    await flush();
    expect(host.toast).toHaveBeenCalledTimes(2);
  });

  it('while a recognised code is handled, further codes are ignored until the pause ends', async () => {
    // A refused invitation keeps the processing flag set for the whole pause, unlike targets that
    // open a screen. That makes it the case in which further codes are ignored.
    const { scanner, host, session } = setup({
      validateGroupInvite: vi.fn(async () => ({ groupId: null, message: '邀请已失效' })),
    });
    await session.start();
    scanner.emit('https://www.velmora.app/groups/invite?token=77');
    await flush();
    // Calls the session directly because the scanner is stopped by now. This checks the session's
    // own guard, not just the silent camera.
    session.detected([{ rawValue: 'https://www.velmora.app/profile/1' }]);
    await vi.advanceTimersByTimeAsync(SCAN_PAUSE_MS - 10);
    expect(host.openProfile).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(10);
    expect(scanner.running).toBe(true);
  });

  it('takes the first code with a text of a frame', async () => {
    const { scanner, host, session } = setup();
    await session.start();
    // Null and empty values are skipped, so note 5 is the first usable code and note 6 is never
    // opened.
    scanner.emit(null, '', 'https://www.velmora.app/notes/5', 'https://www.velmora.app/notes/6');
    await flush();
    expect(host.openNote).toHaveBeenCalledWith('5');
    expect(host.openNote).toHaveBeenCalledTimes(1);
  });

  // Each row names the host method expected to be called and its arguments. The group row expects
  // g-1, the id from the default check, along with the scanned token.
  it.each<[string, string, keyof ScanSessionHost, unknown[]]>([
    ['a profile opens it', 'https://www.velmora.app/profile/123', 'openProfile', ['123']],
    [
      'an invite code only fills the input',
      'https://www.velmora.app/register?code=AB12',
      'showInviteCode',
      ['AB12'],
    ],
    [
      'a group invitation opens the group for joining',
      'https://www.velmora.app/groups/invite?token=77',
      'openGroupInvite',
      ['g-1', '77'],
    ],
  ])('%s', async (_name, text, action, args) => {
    const { host, session } = setup();
    // Needs no started camera, since stopping one that is not running returns at once. The promise
    // settles once the pause timer is set and does not wait for it to fire.
    await session.handleScanResult(text);
    expect(host[action]).toHaveBeenCalledWith(...args);
    expect(session.isProcessing).toBe(false);
  });

  it('a refused group invitation toasts its message and opens nothing', async () => {
    const { host, session } = setup({
      validateGroupInvite: vi.fn(async () => ({ groupId: null, message: '邀请已失效' })),
    });
    await session.handleScanResult('https://www.velmora.app/groups/invite?token=77');
    expect(host.toast).toHaveBeenCalledWith('邀请已失效');
    expect(host.openGroupInvite).not.toHaveBeenCalled();
    // Still busy after the refusal; only the pause timer clears the flag.
    expect(session.isProcessing).toBe(true);
  });

  it('keeps the camera off while covered and starts it again when uncovered', async () => {
    const { scanner, session } = setup();
    await session.start();
    session.setCovered(true);
    await flush();
    expect(scanner.running).toBe(false);
    // Returning to the foreground must not switch the camera on beneath another page. start
    // returns early while the covered flag is set.
    session.resumed();
    await flush();
    expect(scanner.running).toBe(false);
    session.setCovered(false);
    await flush();
    expect(scanner.running).toBe(true);
  });

  it('a refused camera shows the denied state; a retry after granting starts it', async () => {
    // The permission spy reads this variable on each call, so changing it later acts as the user
    // granting access between two attempts.
    let granted = false;
    const { scanner, session } = setup({ requestCameraPermission: vi.fn(async () => granted) });
    await session.start();
    expect(session.state).toMatchObject({ permissionDenied: true, isRunning: false });
    granted = true;
    // The second attempt gets through because the first cleared its starting flag on the way out,
    // even though it returned early.
    await session.start();
    expect(session.state).toMatchObject({ permissionDenied: false, isRunning: true });
    expect(scanner.running).toBe(true);
  });

  it('a failing start toasts and shows the denied state', async () => {
    const { scanner, host, session } = setup();
    // Permission is granted here and the scanner itself fails. The session shows the same denied
    // state for both, but toasts only for the failure.
    scanner.startFailure = new Error('busy');
    await session.start();
    expect(host.toast).toHaveBeenCalledWith('无法启动相机，请检查权限设置');
    expect(session.state.permissionDenied).toBe(true);
  });

  // A photo is stricter than a camera frame: only its first code counts. With null first and a
  // note link second, the result is still that no code was found.
  it.each<[string, string | null, (string | null)[] | 'throws', string]>([
    ['no file', null, [], '无法读取图片文件'],
    ['no code in the photo', '/p.png', [], '图片中未识别到二维码'],
    [
      'a first code without text',
      '/p.png',
      [null, 'https://www.velmora.app/notes/5'],
      '图片中未识别到二维码',
    ],
    ['an unreadable photo', '/p.png', 'throws', '识别二维码失败: Error: 坏图'],
  ])('a photo with %s toasts', async (_name, path, codes, message) => {
    const { scanner, host, session } = setup();
    // Replaces the image reading, so the path is never opened and each row controls the codes or
    // the error directly.
    vi.spyOn(scanner, 'analyzeImage').mockImplementation(async () => {
      if (codes === 'throws') throw new Error('坏图');
      return codes.map((rawValue) => ({ rawValue }));
    });
    await session.scanPhoto(async () => path);
    // Checks the last call because scanPhoto first toasts that recognition is under way.
    expect(host.toast).toHaveBeenLastCalledWith(message);
    expect(host.openNote).not.toHaveBeenCalled();
  });
});
