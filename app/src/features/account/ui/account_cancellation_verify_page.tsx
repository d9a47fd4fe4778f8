/*
 * Drives the verification step: it loads the account info, requests an SMS code, counts down to
 * the next one and submits the deletion. What the page shows comes from one reducer state, and the
 * helpers of cancellation_verify_state derive labels and button availability from it. The async
 * steps dispatch a start and an end action around their request, and check that the page is still
 * mounted before touching it again. A successful deletion goes on through draft removal, session
 * clearing and navigation even if the page has closed.
 */
import { AccountDeletionCreateBody } from 'orvane_openapi/model/account_deletion_create_body';
import { type ReactNode, useEffect, useReducer, useRef } from 'react';
import { BusinessException } from '@/core/exceptions/app_exception';
import { useBuildContext } from '@/core/platform/navigator';
import { readProvider, useAppStore, useWatch } from '@/core/state';
import { Log } from '@/core/utils/log';
import { authProvider } from '@/features/auth';
import { myDraftProvider } from '@/features/note_post';
import { CustomAvatar } from '@/kit/image/vlm_image';
import { AppRouter } from '@/kit/router/app_router';
import type { RoutePageProps } from '@/kit/router/route_types';
import { CancellationPillButton } from '@/kit/status/status_views';
import { Toast } from '@/kit/toast';
import { orvaneApiProvider } from '@/services/api/orvane_api';
import styles from './account_cancellation.module.css';
import {
  accountAvatar,
  accountDisplayName,
  boundPhoneLine,
  canConfirmDeletion,
  cancellationFailureMessage,
  cancellationVerifyReducer,
  canSendCode,
  initialCancellationVerifyState,
  sendCodeLabel,
} from './cancellation_verify_state';
import { AccountCancellationScaffold, GiveUpPill } from './components/account_cancellation_scaffold';

/** A tap on an empty part of the page puts the keyboard away. */
function blurOnEmptyTap(event: Event): void {
  // Uses closest because a tap can land on an element nested inside a button. Taps on controls
  // keep the focus: a tap on the code field must not blur it.
  const target = event.target as HTMLElement;
  if (target.closest('input, button, textarea')) return;
  (document.activeElement as HTMLElement | null)?.blur?.();
}

/** The second step: the SMS code sent to the bound phone, then the deletion request. */
export default function AccountCancellationVerifyPage(
  props: RoutePageProps<'/account/cancellation/verify'>,
): ReactNode {
  const store = useAppStore();
  const context = useBuildContext();
  const user = useWatch(authProvider).user?.userInfo;
  const [state, dispatch] = useReducer(cancellationVerifyReducer, initialCancellationVerifyState);
  // Reads the context at call time, so a check made after an await reports whether the page is
  // still there at that moment.
  const mounted = () => context?.mounted === true;
  const toast = (text: string) => {
    if (context?.mounted) Toast.showToast(context, text);
  };
  const selfApi = () => readProvider(store, orvaneApiProvider).getV2SelfApi();
  const scroll = useRef<HTMLDivElement>(null);
  // The whole page, top bar and bottom strip included, not only the scrolling part.
  useEffect(() => {
    // The listener sits on the surrounding main element and relies on clicks bubbling up to it
    // from the top bar and the pills.
    const page = scroll.current?.closest('main');
    page?.addEventListener('click', blurOnEmptyTap);
    return () => page?.removeEventListener('click', blurOnEmptyTap);
  }, []);

  // Loaded once per opening of the page.
  // biome-ignore lint/correctness/useExhaustiveDependencies: the page's first build only
  useEffect(() => {
    // Belongs to this one effect run; the cleanup turns it off, so a late answer neither
    // dispatches nor shows a toast.
    let live = true;
    (async () => {
      try {
        const answer = await selfApi().v2SelfAccountDeletionGet();
        // An answer without data is handled as a failure. The catch below then ends the loading
        // state, and the toast shows this exception's own message.
        if (!answer.data) throw new BusinessException('获取账号注销信息失败');
        if (live) dispatch({ type: 'infoLoaded', info: answer.data });
      } catch (error) {
        Log.e('获取账号注销信息失败', { error });
        if (!live) return;
        dispatch({ type: 'infoFailed' });
        toast(cancellationFailureMessage(error, '获取账号注销信息失败', '获取账号注销信息失败'));
      }
    })();
    return () => {
      live = false;
    };
  }, []);

  // The timer effect depends on this boolean and not on the seconds, so a tick from 45 to 44
  // leaves the interval running. Reaching 0 flips it, and the cleanup stops the timer.
  const counting = state.countdownSeconds > 0;
  const run = state.countdownRun;
  // A new countdown restarts the one-second timer.
  // biome-ignore lint/correctness/useExhaustiveDependencies: the run number only restarts it
  useEffect(() => {
    if (!counting) return;
    const timer = setInterval(() => dispatch({ type: 'tick' }), 1000);
    return () => clearInterval(timer);
  }, [counting, run]);

  const sendCode = async () => {
    dispatch({ type: 'sendStarted' });
    try {
      const answer = await selfApi().v2SelfAccountDeletionVerificationCodeCreate();
      if (!answer.data) throw new BusinessException('发送注销验证码失败');
      // Returning here still runs the finally block, which makes its own mounted check.
      if (!mounted()) return;
      // Dispatched before sendEnded, so the button goes from sending straight to counting down,
      // with no moment in between when a second code could be requested.
      dispatch({ type: 'countdownStarted', seconds: answer.data.cooldownSeconds });
      toast('验证码已发送');
    } catch (error) {
      Log.e('发送注销验证码失败', { error });
      toast(cancellationFailureMessage(error, '发送注销验证码失败', '发送验证码失败'));
    } finally {
      if (mounted()) dispatch({ type: 'sendEnded' });
    }
  };

  const submit = async () => {
    // Taken once at the start, so edits made during the request do not change what is sent.
    const code = state.code.trim();
    if (code === '') {
      toast('请先填写验证码');
      return;
    }
    dispatch({ type: 'submitStarted' });
    try {
      // Everything after this await assumes the service accepted the deletion; a rejection jumps
      // to the catch and leaves drafts and session untouched.
      await selfApi().v2SelfAccountDeletionCreate(
        new AccountDeletionCreateBody({ agreementAccepted: props.agreementAccepted, verificationCode: code }),
      );
      // The account's note drafts and their pictures go with it.
      const userId = readProvider(store, authProvider).user?.userInfo.userId;
      if (userId)
        await readProvider(store, myDraftProvider.notifier)
          .removeAllDraftsOfUser(userId)
          .catch((error: unknown) => Log.e('注销后删除草稿失败', { error }));
      await readProvider(store, authProvider.notifier).clearLocalSessionAfterAccountDeletion();
      // The account and its session are gone: the closing page replaces every route even when the
      // user went back meanwhile, or they would stay in the signed-in pages without a session.
      const info = state.deletionInfo;
      // Has its own catch: a navigation error is logged here and does not reach the outer catch,
      // which would report the finished deletion as failed.
      await AppRouter.pushAndRemoveUntil('/account/cancellation/done', {
        arguments: { username: info?.name ?? null, supportEmail: info?.supportEmail ?? null },
      }).catch((error: unknown) => Log.e('打开注销完成页失败', { error }));
    } catch (error) {
      Log.e('账号注销失败', { error });
      toast(cancellationFailureMessage(error, '账号注销失败', '账号注销失败'));
    } finally {
      // Brings the confirm button back after a refusal, so the user can correct the code and try
      // again.
      if (mounted()) dispatch({ type: 'submitEnded' });
    }
  };

  const sendable = canSendCode(state);
  // Decides both the handler and the colour of the pill. While it is false, onTap is undefined,
  // which blocks a second submission during a running one.
  const confirmable = canConfirmDeletion(state);
  return (
    <AccountCancellationScaffold title="" label="注销此账号" backgroundColor="white">
      <div className={styles.scroll} ref={scroll}>
        <h2 className={styles.verifyHeading}>注销此账号</h2>
        <div className={styles.identity}>
          <CustomAvatar url={accountAvatar(state, user?.avatar)} size={64} borderRadius={32} />
          <span>{accountDisplayName(state, user?.username)}</span>
        </div>
        <p className={styles.hint}>输入账号绑定手机接收到的验证码进行验证</p>
        <div className={styles.phone}>{boundPhoneLine(state)}</div>
        <div className={styles.codeRow}>
          <input
            className={styles.codeField}
            aria-label="验证码"
            placeholder="请输入验证码"
            inputMode="numeric"
            autoComplete="one-time-code"
            value={state.code}
            onChange={(event) => dispatch({ type: 'codeChanged', text: event.currentTarget.value })}
          />
          <button
            type="button"
            className={styles.codeButton}
            disabled={!sendable}
            onClick={sendable ? () => void sendCode() : undefined}
          >
            {sendCodeLabel(state)}
          </button>
        </div>
      </div>
      <div className={styles.pills}>
        <GiveUpPill disabled={state.isSubmitting} />
        <CancellationPillButton
          height={44}
          label={state.isSubmitting ? '注销中' : '确认注销'}
          onTap={confirmable ? () => void submit() : undefined}
          backgroundColor={confirmable ? 'danger4' : 'danger3'}
          textColor="white"
        />
      </div>
    </AccountCancellationScaffold>
  );
}
