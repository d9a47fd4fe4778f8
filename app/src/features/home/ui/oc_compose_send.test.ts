import { afterEach, describe, expect, it, vi } from 'vitest';
import { type AppStore, createAppStore, disposeAppStore, Notifier, readProvider } from '@/core/state';
import { Log } from '@/core/utils/log';
import { authProvider, copyAuthState, initialAuthState, LoginState } from '@/features/auth';
import { c2cConversationId, chatMessagesProvider } from '@/features/conversation';
import { CurrentUserModel, UserInfo } from '@/features/user';
import { reportEventReporterProvider } from '@/services/reporting/report_event_reporter';
import { sendOcComposeMessage } from './oc_compose_send';

let store: AppStore;
afterEach(() => disposeAppStore(store));

type Answer = 'sent' | 'refused' | 'throws';

/** The OC's chat holder as the compose bar sees it: started, then asked to send. */
class FakeChat extends Notifier<object> {
  static made: FakeChat[] = [];
  constructor(private readonly answer: Answer) {
    super();
    FakeChat.made.push(this);
  }
  build(): object {
    return {};
  }
  init = vi.fn(async (..._args: unknown[]) => {
    if (this.answer === 'throws') throw new Error('IM down');
  });
  sendMessage = vi.fn(async (_text: string) => {
    await new Promise((r) => setTimeout(r, 0));
    return this.answer === 'sent';
  });
}

function setUp(signedIn: boolean, answer: Answer = 'sent') {
  FakeChat.made = [];
  const report = { sendRoleMessageSend: vi.fn(async () => {}) };
  store = createAppStore({
    overrides: [
      chatMessagesProvider(c2cConversationId('oc_1')).overrideWith(() => new FakeChat(answer) as never),
      reportEventReporterProvider.overrideWithValue(report as never),
    ],
  });
  if (signedIn) {
    readProvider(store, authProvider.notifier).state = copyAuthState(initialAuthState, {
      loginState: LoginState.success,
      user: new CurrentUserModel({
        userInfo: new UserInfo({ userId: 'u1', username: '小明', avatar: 'https://img.example/u1.png' }),
      }),
    });
  }
  return { report };
}

describe('sending from the OC compose bar', () => {
  it.each([
    ['taken by the chat', 'sent', 'oc_1', true, 'success'],
    ['refused by the chat', 'refused', 'oc_1', false, 'fail'],
    ['the chat failing to start', 'throws', 'oc_1', false, 'fail'],
    ['an OC id of another form', 'sent', '../oc', false, 'fail'],
  ] as const)('signed in, %s', async (_name, answer, ocId, result, reported) => {
    const consoleWas = Log.consoleEnabled;
    Log.consoleEnabled = false;
    const { report } = setUp(true, answer);
    expect(await sendOcComposeMessage(store, null, ocId, '@小羽 你好')).toBe(result);
    Log.consoleEnabled = consoleWas;
    expect(report.sendRoleMessageSend).toHaveBeenCalledWith(ocId, reported);
    if (ocId !== 'oc_1') {
      expect(FakeChat.made).toHaveLength(0);
      return;
    }
    // One holder, started for the sender and the OC.
    expect(FakeChat.made).toHaveLength(1);
    const [chat] = FakeChat.made;
    expect(chat.init).toHaveBeenCalledWith('u1', '小明', 'https://img.example/u1.png', 'oc_1', true, false);
    if (answer === 'throws') expect(chat.sendMessage).not.toHaveBeenCalled();
    else expect(chat.sendMessage).toHaveBeenCalledWith('@小羽 你好');
  });

  it('sends nothing for a user who is not signed in', async () => {
    const { report } = setUp(false);
    expect(await sendOcComposeMessage(store, null, 'oc_1', '你好')).toBe(false);
    expect(FakeChat.made).toHaveLength(0);
    expect(report.sendRoleMessageSend).not.toHaveBeenCalled();
  });
});
