import { afterEach, describe, expect, it, vi } from 'vitest';
import { type AppStore, createAppStore, disposeAppStore, Notifier, readProvider } from '@/core/state';
import { Log } from '@/core/utils/log';
import { authProvider, copyAuthState, initialAuthState, LoginState } from '@/features/auth';
import { c2cConversationId, chatMessagesProvider } from '@/features/conversation';
import { ocFriendCheckProvider } from '@/features/friend';
import { CurrentUserModel, UserInfo } from '@/features/user';
import { FocusNode } from '@/kit/input/text_editing';
import { AppRouter } from '@/kit/router/app_router';
import { Toast } from '@/kit/toast';
import { reportEventReporterProvider } from '@/services/reporting/report_event_reporter';
import { openOcMediaSelect, sendOcComposeMessage } from './oc_compose_send';

let store: AppStore;
afterEach(() => disposeAppStore(store));

type Answer = 'sent' | 'refused' | 'throws' | 'sendThrows';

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
    if (this.answer === 'sendThrows') throw new Error('store full');
    return this.answer === 'sent';
  });
}

function setUp(signedIn: boolean, answer: Answer = 'sent', friends: boolean | Error = true) {
  FakeChat.made = [];
  const report = { sendRoleMessageSend: vi.fn(async () => {}) };
  store = createAppStore({
    overrides: [
      chatMessagesProvider(c2cConversationId('oc_1')).overrideWith(() => new FakeChat(answer) as never),
      reportEventReporterProvider.overrideWithValue(report as never),
      ocFriendCheckProvider('u1').overrideWith(
        () =>
          Object.assign(new FakeChat('sent'), {
            check: async () => {
              if (friends instanceof Error) throw friends;
              return friends;
            },
          }) as never,
      ),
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
    ['an OC id no path can carry', 'sent', '..', false, 'fail'],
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
    expect(chat.sendMessage).toHaveBeenCalledWith('@小羽 你好');
  });

  it.each([
    ['failing to start', 'throws', 'IM down'],
    ['throwing on the send', 'sendThrows', 'store full'],
  ] as const)(
    'a chat %s passes the error to the caller, with no event and no toast',
    async (_n, answer, message) => {
      const { report } = setUp(true, answer);
      const context = { mounted: true } as never;
      const toast = vi.spyOn(Toast, 'showToast').mockImplementation(() => {});
      await expect(sendOcComposeMessage(store, context, 'oc_1', '你好')).rejects.toThrow(message);
      expect(report.sendRoleMessageSend).not.toHaveBeenCalled();
      expect(toast).not.toHaveBeenCalled();
      toast.mockRestore();
    },
  );

  it('sends nothing for a user who is not signed in', async () => {
    const { report } = setUp(false);
    expect(await sendOcComposeMessage(store, null, 'oc_1', '你好')).toBe(false);
    expect(FakeChat.made).toHaveLength(0);
    expect(report.sendRoleMessageSend).not.toHaveBeenCalled();
  });
});

describe('pictures from the OC compose bar', () => {
  it.each([
    ['a friend: the picker opens, and the bar closes when it returns', true, null, 1],
    ['not a friend: refused, no picker', false, 'TA 还不是你的好友，暂不支持发送图片', 0],
  ] as const)('%s', async (_n, friends, toastText, pushes) => {
    setUp(true, 'sent', friends);
    const context = { mounted: true } as never;
    const toast = vi.spyOn(Toast, 'showToast').mockImplementation(() => {});
    const push = vi.spyOn(AppRouter, 'push').mockResolvedValue(undefined as never);
    const onDone = vi.fn();
    await openOcMediaSelect(store, context, new FocusNode(), onDone, 'oc_1');
    expect(push).toHaveBeenCalledTimes(pushes);
    if (pushes) expect(push).toHaveBeenCalledWith('/chat/media/select', { otherUserID: 'oc_1' });
    expect(onDone).toHaveBeenCalledTimes(pushes);
    expect(toast.mock.calls.map((c) => c[1])).toEqual(toastText ? [toastText] : []);
    toast.mockRestore();
    push.mockRestore();
  });

  it('a friend check that fails reaches the caller, with no refusal and no picker', async () => {
    setUp(true, 'sent', new Error('IM down'));
    const toast = vi.spyOn(Toast, 'showToast').mockImplementation(() => {});
    const push = vi.spyOn(AppRouter, 'push').mockResolvedValue(undefined as never);
    await expect(
      openOcMediaSelect(store, { mounted: true } as never, new FocusNode(), () => {}, 'oc_1'),
    ).rejects.toThrow('IM down');
    expect(toast).not.toHaveBeenCalled();
    expect(push).not.toHaveBeenCalled();
    toast.mockRestore();
    push.mockRestore();
  });
});
