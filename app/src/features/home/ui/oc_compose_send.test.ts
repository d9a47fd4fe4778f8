import { afterEach, describe, expect, it, vi } from 'vitest';
import { type AppStore, createAppStore, disposeAppStore, readProvider } from '@/core/state';
import { authProvider, copyAuthState, initialAuthState, LoginState } from '@/features/auth';
import { type OcChatSender, ocChatSenderProvider } from '@/features/oc';
import { CurrentUserModel, UserInfo } from '@/features/user';
import { reportEventReporterProvider } from '@/services/reporting/report_event_reporter';
import { sendOcComposeMessage } from './oc_compose_send';

let store: AppStore;
afterEach(() => disposeAppStore(store));

function setUp(signedIn: boolean, sent = true) {
  const sender: OcChatSender = { sendText: vi.fn(async () => sent), isFriend: vi.fn(async () => true) };
  const report = { sendRoleMessageSend: vi.fn(async () => {}) };
  store = createAppStore({
    overrides: [
      ocChatSenderProvider.overrideWithValue(sender),
      reportEventReporterProvider.overrideWithValue(report as never),
    ],
  });
  if (signedIn) {
    readProvider(store, authProvider.notifier).state = copyAuthState(initialAuthState, {
      loginState: LoginState.success,
      user: new CurrentUserModel({ userInfo: new UserInfo({ userId: 'u1' }) }),
    });
  }
  const read = <T>(p: Parameters<typeof readProvider<T>>[1]) => readProvider(store, p);
  return { sender, report, read };
}

describe('sending from the OC compose bar', () => {
  it.each([
    ['signed in, taken by the service', true, true, 'oc_1', true, 'success'],
    ['signed in, refused by the service', true, false, 'oc_1', false, 'fail'],
    ['an OC id of another form', true, true, '../oc', false, 'fail'],
  ] as const)('%s', async (_name, signedIn, sent, ocId, result, reported) => {
    const { sender, report, read } = setUp(signedIn, sent);
    expect(await sendOcComposeMessage(read, null, ocId, '@小羽 你好')).toBe(result);
    if (ocId === 'oc_1') expect(sender.sendText).toHaveBeenCalledWith('oc_1', '@小羽 你好');
    else expect(sender.sendText).not.toHaveBeenCalled();
    expect(report.sendRoleMessageSend).toHaveBeenCalledWith(ocId, reported);
  });

  it('sends nothing for a user who is not signed in', async () => {
    const { sender, report, read } = setUp(false);
    expect(await sendOcComposeMessage(read, null, 'oc_1', '你好')).toBe(false);
    expect(sender.sendText).not.toHaveBeenCalled();
    expect(report.sendRoleMessageSend).not.toHaveBeenCalled();
  });
});
