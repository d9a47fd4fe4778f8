/*
 * Collects a phone number and an SMS code and binds them to the signed-in account. Sending a code
 * starts a one-second countdown that keeps the send button shut until it reaches zero. A
 * successful binding replaces the route stack with the main page, and a refused one leaves the
 * page and its input in place. Both the back button and the system back gesture log out first and
 * then open the login page. The auth provider makes the requests; after each one the page checks
 * that it is still mounted before it changes its own state.
 */
import { type ReactNode, useEffect, useRef, useState } from 'react';
import { useBuildContext, usePopScope } from '@/core/platform/navigator';
import { readProvider, useAppStore } from '@/core/state';
import { Log } from '@/core/utils/log';
import { authProvider, SMS_COUNTDOWN_SECONDS } from '@/features/auth/state/auth_provider';
import { openLoginAlone } from '@/features/navigation';
import { showFeedbackDialog } from '@/kit/common_dialog';
import { AppRouter } from '@/kit/router/app_router';
import { Toast } from '@/kit/toast';
import { LoginIcon } from './components/login_icons';
import { blurOnOutsideTap, PhoneCodeFields } from './components/phone_code_fields';
import { CodeButton } from './components/sms_countdown_button';
import styles from './login.module.css';
import { isValidPhone, phoneAndCodeProblem, smsButtonLabel } from './login_validators';

/** The number the service refuses because another account holds it. */
const BOUND_ELSEWHERE = 40901;

/** Binding a phone number to a signed-in account that has none; the only other way out logs out. */
export default function PhoneBindPage(): ReactNode {
  const store = useAppStore();
  const context = useBuildContext();
  const [phone, setPhone] = useState('');
  const [code, setCode] = useState('');
  const [secondsLeft, setSecondsLeft] = useState(0);
  const [sending, setSending] = useState(false);
  const [binding, setBinding] = useState(false);
  const timer = useRef<ReturnType<typeof setInterval> | null>(null);
  // The count lives in a ref because the interval callback keeps the closure of the render that
  // started it, where `secondsLeft` would stay at its old value. The state is a copy for display.
  const left = useRef(0);
  const mounted = () => context?.mounted === true;
  const toast = (text: string) => {
    if (context?.mounted) Toast.showToast(context, text);
  };

  const stopCountdown = () => {
    if (timer.current !== null) clearInterval(timer.current);
    timer.current = null;
  };
  // Closing the page stops the count.
  useEffect(
    () => () => {
      if (timer.current !== null) clearInterval(timer.current);
    },
    [],
  );

  // Clears a running interval first, so no more than one is counting. The full number shows at
  // once, and the first tick comes a second later.
  const startCountdown = () => {
    stopCountdown();
    left.current = SMS_COUNTDOWN_SECONDS;
    setSecondsLeft(left.current);
    timer.current = setInterval(() => {
      // A tick that finds the page gone ends the interval and sets no state.
      if (!mounted()) {
        stopCountdown();
        return;
      }
      // From 2 the count goes to 1 and the interval goes on; from 1 it stops and shows 0. The
      // count therefore does not go below zero.
      if (left.current > 1) {
        left.current -= 1;
      } else {
        stopCountdown();
        left.current = 0;
      }
      setSecondsLeft(left.current);
    }, 1000);
  };

  // The login page opens after the logout has finished, so it does not start with the account
  // still signed in.
  const backToLogin = async (): Promise<void> => {
    await readProvider(store, authProvider.notifier).logout();
    if (mounted()) openLoginAlone();
  };

  // Blocks the normal pop, so a system back cannot leave a signed-in account without a phone on
  // the page below.
  usePopScope({
    canPop: false,
    onPopInvoked: (didPop) => {
      if (!didPop) void backToLogin();
    },
  });

  const sendSmsCode = async (): Promise<void> => {
    // Repeats the conditions of the disabled button, so a call that comes in during a request or a
    // countdown sends nothing.
    if (sending || left.current > 0) return;
    const number = phone.trim();
    if (number === '' || !isValidPhone(number)) {
      toast(number === '' ? '请输入手机号' : '请输入正确的手机号');
      return;
    }
    setSending(true);
    try {
      const sent = await readProvider(store, authProvider.notifier).sendBindPhoneSmsCode(number);
      if (!mounted()) return;
      setSending(false);
      // The countdown starts after a confirmed send. A refused or failed one returns with the
      // count still at zero, so the user can try again at once.
      if (!sent) {
        toast(readProvider(store, authProvider).errorMessage || '发送验证码失败');
        return;
      }
      startCountdown();
      toast('验证码已发送');
    } catch {
      if (mounted()) {
        setSending(false);
        toast('发送验证码失败');
      }
    }
  };

  const bind = async (): Promise<void> => {
    // Passing true makes the number pattern count here too. The first problem found is shown, and
    // no request is made.
    const problem = phoneAndCodeProblem(phone, code, true);
    if (problem !== null) {
      toast(problem);
      return;
    }
    setBinding(true);
    try {
      const result = await readProvider(store, authProvider.notifier).bindPhone(code.trim(), phone.trim());
      if (!mounted()) return;
      if (result.success) {
        toast('绑定成功');
        // Removes the pages below as well, so back from the main page does not return to the
        // binding form.
        AppRouter.pushAndRemoveUntil('/').catch((error: unknown) => Log.e('跳转主页失败', { error }));
      } else if (result.bizCode === BOUND_ELSEWHERE) {
        // This refusal gets a dialog instead of a toast. It is not awaited, so `finally` enables
        // the button while the dialog is still open.
        if (context) void showFeedbackDialog(context);
      } else {
        toast(result.message || '绑定手机号失败');
      }
    } catch (error) {
      Log.e('绑定手机号异常', { error });
      toast('绑定手机号失败');
    } finally {
      // Also runs after the early return above, hence its own mounted check.
      if (mounted()) setBinding(false);
    }
  };

  // Uses the state copies and not the refs, so the button changes with the render that shows the
  // new label.
  const canSend = isValidPhone(phone) && !sending && secondsLeft <= 0;

  return (
    <main className={styles.sheetPage} aria-label="手机号绑定" onClick={blurOnOutsideTap}>
      <div className={styles.sheet}>
        <div className={styles.bindBar}>
          <button
            type="button"
            className={styles.closeButton}
            aria-label="返回"
            onClick={() => void backToLogin()}
          >
            <LoginIcon name="back" size={24} />
          </button>
        </div>
        <h1 className={styles.sheetTitle}>手机号绑定</h1>
        <PhoneCodeFields
          phone={phone}
          code={code}
          onPhoneChanged={setPhone}
          onCodeChanged={setCode}
          codeButton={
            <CodeButton
              label={smsButtonLabel(secondsLeft, sending)}
              enabled={canSend}
              onPress={() => void sendSmsCode()}
            />
          }
        />
        <button type="button" className={styles.primaryButton} disabled={binding} onClick={() => void bind()}>
          确定
        </button>
      </div>
    </main>
  );
}
