/*
 * Signs in with a phone number and SMS code, with WeChat and QQ as alternatives on the same page.
 * Buttons go through `gated`, which passes the action to the privacy consent gate. The actions ask
 * for consent once more, read the fields and call the auth provider. Success arrives through the
 * provider listener, which opens the main page once, while a refused call is reported from its
 * return value. The field text and the busy flag are mirrored in refs because an action may run
 * later than the render that created it.
 */
import { type ReactNode, useRef, useState } from 'react';
import { useBuildContext } from '@/core/platform/navigator';
import { readProvider, useAppStore, useListen, useWatch } from '@/core/state';
import { Log } from '@/core/utils/log';
import { authProvider, LoginState } from '@/features/auth/state/auth_provider';
import { openMainAfterLogin } from '@/features/navigation';
import { Toast } from '@/kit/toast';
import { loginPrivacyAgreementCheckedProvider } from '@/services/privacy/privacy_providers';
import { CheckPolicy } from './components/check_policy';
import { LoginIcon } from './components/login_icons';
import { blurOnOutsideTap, PhoneCodeFields } from './components/phone_code_fields';
import { SmsCountdownButton } from './components/sms_countdown_button';
import { useSocialLogin } from './components/social_login';
import styles from './login.module.css';
import { newLoginError } from './login_outcome';
import { usePrivacyConsent } from './privacy_consent_mixin';

/** Sign-in with a phone number and an SMS code; a new number is registered on its first sign-in. */
export default function PhoneLoginPage(): ReactNode {
  const store = useAppStore();
  const context = useBuildContext();
  const checked = useWatch(loginPrivacyAgreementCheckedProvider);
  const [phone, setPhone] = useState('');
  const [code, setCode] = useState('');
  // A ref without a state twin: the page does not show the busy state, and changing it causes no
  // render.
  const busy = useRef(false);
  const navigated = useRef(false);
  // The consent step can hold an action back while the user edits the fields. Reading the text
  // from here gives the latest input, where `phone` and `code` would be the values of an older
  // render.
  const texts = useRef({ phone: '', code: '' });
  texts.current = { phone, code };
  const mounted = () => context?.mounted === true;
  // The page's own toasts: each lives its 2 s beside any toast already on screen.
  const toast = (text: string) => {
    if (context?.mounted) Toast.showPageToast(context, text);
  };
  const consent = usePrivacyConsent(context, () => toast('操作失败，请重试'));
  const social = useSocialLogin({
    consent,
    mounted,
    toast,
    plainFailures: true,
    setBusy: (value) => {
      busy.current = value;
    },
  });

  // `navigated` is not cleared again, so a repeated success state opens nothing more. It falls
  // through to `newLoginError`, which returns null for a state that is not an error.
  useListen(authProvider, (previous, next) => {
    if (!mounted()) return;
    if (next.loginState === LoginState.success && !navigated.current) {
      navigated.current = true;
      Log.i('准备跳转到主页面！！！！');
      toast('登录成功');
      openMainAfterLogin(store);
      return;
    }
    const error = newLoginError(previous, next);
    if (error !== null) toast(error);
  });

  // An unchecked agreement sends the action back through the gate, which gets this same function
  // and so starts it from the top. The checkbox is read from the store, not from `checked`, which
  // belongs to one render.
  const sendSmsCode = async (): Promise<void> => {
    if (!readProvider(store, loginPrivacyAgreementCheckedProvider)) {
      consent.gate(sendSmsCode);
      return;
    }
    if (!(await consent.ensurePrivacyPolicyAgreed())) return;
    const number = texts.current.phone.trim();
    // Just an empty number is stopped here. The pattern of `isValidPhone` is not applied on this
    // page, so other input goes to the provider, and its error text is shown if it refuses.
    if (number === '') {
      toast('请输入手机号');
      return;
    }
    const sent = await readProvider(store, authProvider.notifier).sendRegisterSmsCode(number);
    if (!mounted()) return;
    // The false case reads the provider after the call to get the reason, and shows '发送失败' if
    // there is none.
    toast(sent ? '验证码已发送' : readProvider(store, authProvider).errorMessage || '发送失败');
  };

  const login = async (): Promise<void> => {
    if (busy.current) return;
    if (!(await consent.ensurePrivacyPolicyAgreed())) {
      Log.i('隐私政策未同意，取消手机号登录操作');
      return;
    }
    // Both texts are read after the consent step, so edits made while it was open count. An empty
    // number is reported before an empty code.
    const number = texts.current.phone.trim();
    const smsCode = texts.current.code.trim();
    if (number === '' || smsCode === '') {
      toast(number === '' ? '请输入手机号' : '请输入验证码');
      return;
    }
    busy.current = true;
    try {
      const ok = await readProvider(store, authProvider.notifier).verifySmsCode(number, smsCode);
      // Nothing is done for a true result, because the listener handles the success state and
      // navigates.
      if (!ok && mounted()) toast(readProvider(store, authProvider).errorMessage || '登录失败');
    } finally {
      // Released on success, refusal and exception alike; otherwise one failed attempt would block
      // the login button for as long as the page lives.
      busy.current = false;
    }
  };

  // Returns the click handler. The busy check applies to `login` alone, compared by identity, so
  // the code and social buttons still reach the gate during a login.
  const gated = (action: () => Promise<void>) => () => {
    if (busy.current && action === login) return;
    consent.gate(action);
  };

  return (
    <main className={styles.sheetPage} aria-label="手机号登录" onClick={blurOnOutsideTap}>
      <div className={styles.sheet}>
        <img className={styles.phoneIllustration} src="/assets/images/login_main.png" alt="" />
        <h1 className={styles.sheetTitle}>欢迎加入绮梦匣</h1>
        <PhoneCodeFields
          phone={phone}
          code={code}
          onPhoneChanged={setPhone}
          onCodeChanged={setCode}
          codeButton={<SmsCountdownButton onSend={gated(sendSmsCode)} disabled={phone.trim() === ''} />}
        />
        <button type="button" className={styles.primaryButton} onClick={gated(login)}>
          登录
        </button>
        <CheckPolicy value={checked} onChanged={consent.onAgreementChanged} />
        <div className={styles.grow}>
          <div className={styles.dividerText}>
            <span />
            其他登录方式
            <span />
          </div>
          <div className={styles.smallMethods}>
            <button
              type="button"
              className={styles.iconButton}
              aria-label="微信登录"
              onClick={gated(social.wechat)}
            >
              <LoginIcon name="wechat" size={40} />
            </button>
            <button
              type="button"
              className={styles.iconButton}
              aria-label="QQ登录"
              onClick={gated(social.qq)}
            >
              <LoginIcon name="qq" size={40} />
            </button>
          </div>
        </div>
      </div>
    </main>
  );
}
