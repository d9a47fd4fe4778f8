/*
 * Shows the signed-out screen as one of two panels and starts quick login, the carrier phone
 * check, WeChat or QQ from it. Taps pass the privacy consent gate before a login call runs. A
 * successful login is picked up by the `authProvider` listener, which opens the main page, while
 * the handlers here deal with failures and the fallback to the SMS page. The busy and checking
 * flags exist twice: refs that block a second tap at once, and state that drives the display. Work
 * that resumes after an await checks `mounted()` before it touches the page.
 */
import { lazy, type ReactNode, Suspense, useEffect, useRef, useState } from 'react';
import { useBuildContext, usePopScope } from '@/core/platform/navigator';
import { afterFirstRoute, whenIdle } from '@/core/platform/scheduler';
import { readProvider, useAppStore, useListen, useWatch } from '@/core/state';
import { APP_TEXT_SCALE, sizeForTextScale } from '@/core/theme/text_scale';
import { deferredModule } from '@/core/utils/deferred_module';
import { Log } from '@/core/utils/log';
import { lastLoginSnapshotProvider } from '@/features/auth/data/auth_session';
import { loginCoordinatorProvider } from '@/features/auth/data/login_coordinator';
import { authProvider, LoginState } from '@/features/auth/state/auth_provider';
import { openMainAfterLogin } from '@/features/navigation';
import { AppRouter } from '@/kit/router/app_router';
import { safeAreaInset } from '@/kit/safe_area_inset';
import {
  hasAgreedCurrentPrivacyPolicyProvider,
  loginPrivacyAgreementCheckedProvider,
} from '@/services/privacy/privacy_providers';
import { appExitGatewayProvider } from '@/services/system/system_providers';
import { CheckPolicy } from './components/check_policy';
import { LoginAgreeButtonSheet } from './components/login_agree_button_sheet';
import { LoginIcon } from './components/login_icons';
import { useSocialLogin } from './components/social_login';
import styles from './login.module.css';
import { newLoginError } from './login_outcome';
import { usePrivacyConsent } from './privacy_consent_mixin';

enum LoginPanelType {
  firstLogin = 'firstLogin',
  thirdParty = 'thirdParty',
}

const EXIT_WINDOW_S = 2;

// Kit pieces the page does not show at first load when first needed, so the first screen does
// not wait for them (the image kit with its HTTP client, the toasts, the spinner).
const toastKit = deferredModule(() => import('@/kit/toast'));
/**
 * `lazy` needs a module with a default export, so the named `CustomAvatar` is mapped to one.
 */
const LastUserAvatar = lazy(() =>
  import('@/kit/image/vlm_image').then(({ CustomAvatar }) => ({ default: CustomAvatar })),
);
const CarrierCheckSpinner = lazy(() =>
  import('@/kit/small_views').then(({ Loading }) => ({
    // `Loading.loadingCircle` is a plain function that takes options, so it is wrapped in a
    // component that `lazy` can render.
    default: ({ text }: { text: string }) => Loading.loadingCircle({ text }),
  })),
);

/** The first screen of a signed-out user: quick re-login or phone login, or WeChat and QQ. */
export default function LoginPage(): ReactNode {
  const store = useAppStore();
  const context = useBuildContext();
  const snapshot = useWatch(lastLoginSnapshotProvider);
  const checked = useWatch(loginPrivacyAgreementCheckedProvider);
  const [panel, setPanel] = useState(LoginPanelType.firstLogin);
  const [busy, setBusy] = useState(false);
  const [checking, setChecking] = useState(false);
  // Handlers read the refs because a state value stays the one of the render that created the
  // handler; two quick taps could both see `busy` as false.
  const busyRef = useRef(false);
  const checkingRef = useRef(false);
  // Set on the first handled success so that a further success state does not open the main page
  // twice. A new error clears it, which lets a later attempt navigate again.
  const navigated = useRef(false);
  const lastBack = useRef<number | null>(null);
  const mounted = () => context?.mounted === true;
  const toast = (text: string, options?: { icon?: string }) => {
    toastKit.with(
      ({ Toast }) => {
        // The toast kit may arrive after the page has closed, so the context is checked here, at
        // the time of showing, and not when `toast` is called.
        if (context?.mounted) Toast.showToast(context, text, options);
      },
      (error) => Log.w(`提示组件加载失败: ${String(error)}`),
    );
  };
  // Fetched once the page is up, so a tap does not wait for them.
  useEffect(() => {
    afterFirstRoute(() =>
      whenIdle(() => {
        // A failed preload is dropped without a message, since it is just a head start; a toast
        // that cannot load its kit later is logged by the error handler in `toast`.
        for (const load of [toastKit.load, LoginAgreeButtonSheet.preload]) load().catch(() => {});
      }),
    );
  }, []);
  const consent = usePrivacyConsent(context, () => toast('操作失败，请重试'));
  const social = useSocialLogin({ consent, mounted, toast, setBusy: (v) => setBusyBoth(v) });

  // Keeps the ref and the state in step. Change the busy flag through this function: setting the
  // state alone would leave the tap guards open, and setting the ref alone would leave `aria-busy`
  // stale.
  function setBusyBoth(value: boolean) {
    busyRef.current = value;
    setBusy(value);
  }

  // Success is handled before errors and returns early. The error branch compares both states, so
  // an update that repeats the same failure text shows no second toast.
  useListen(authProvider, (previous, next) => {
    if (!mounted()) return;
    if (next.loginState === LoginState.success) {
      // A page on top (the phone login page) moves on by itself.
      if (navigated.current || context?.route?.isCurrent !== true) return;
      navigated.current = true;
      Log.i('登录成功，准备跳转到主页');
      toast('登录成功');
      openMainAfterLogin(store);
      return;
    }
    const error = newLoginError(previous, next);
    if (error !== null) {
      navigated.current = false;
      toast(error);
    }
  });

  // With `canPop` false a back press does not close the page but reaches the callback with
  // `didPop` false, where it counts towards leaving the app.
  usePopScope({
    canPop: false,
    onPopInvoked: (didPop) => {
      if (didPop) return;
      const now = Date.now();
      // The gap is cut to whole seconds before the comparison: 2900 ms gives 2 and exits, 3000 ms
      // gives 3 and counts as a new first press. Null means that no press has been recorded yet.
      if (lastBack.current !== null && Math.floor((now - lastBack.current) / 1000) <= EXIT_WINDOW_S) {
        void readProvider(store, appExitGatewayProvider).exitApp();
        return;
      }
      lastBack.current = now;
      toast('再按一次退出应用');
    },
  });

  const openPhoneLogin = () => {
    AppRouter.push('/login/phone').catch((error: unknown) => Log.e('打开手机号登录页失败', { error }));
  };

  // The checks run in order: a check already in progress, the agreement checkbox, then the stored
  // policy consent. After them the coordinator tries the carrier login and decides whether the SMS
  // page is needed.
  const checkAndNavigateToPhoneLogin = async (): Promise<void> => {
    if (checkingRef.current) {
      Log.i('⚠️ [登录] 正在检查中，忽略重复点击');
      return;
    }
    if (!readProvider(store, loginPrivacyAgreementCheckedProvider)) {
      // The gate receives this same function, so a run it starts begins at the top and reads the
      // checkbox from the store again.
      consent.gate(checkAndNavigateToPhoneLogin);
      return;
    }
    if (!(await consent.ensurePrivacyPolicyAgreed())) return;
    checkingRef.current = true;
    setChecking(true);
    try {
      // Waits about one frame at 60 Hz, so the spinner set just above has a chance to appear
      // before the check begins.
      await new Promise((resolve) => setTimeout(resolve, 16));
      // This return still passes through `finally`, so the ref is released even when the page
      // closed during the wait.
      if (!mounted()) return;
      const result = await readProvider(store, loginCoordinatorProvider).tryJVerifyPhoneLogin({
        screenWidth: window.innerWidth,
        screenHeight: window.innerHeight,
        statusBarHeight: safeAreaInset('top'),
        privacyAgreed: readProvider(store, hasAgreedCurrentPrivacyPolicyProvider),
      });
      // Just 'fallbackToSms' leads to the phone page. For another decision nothing happens here; a
      // login that succeeded arrives through the `authProvider` listener.
      if (mounted() && result.decision === 'fallbackToSms') {
        if (result.message) toast(result.message);
        openPhoneLogin();
      }
    } catch (error) {
      Log.i(`❌ [登录] 检查一键登录可用性失败: ${String(error)}`);
      Log.e('检查一键登录可用性失败', { error });
      // A check that throws also ends on the SMS page, so a failing carrier check does not leave
      // the user without a way to sign in by phone.
      if (mounted()) openPhoneLogin();
    } finally {
      checkingRef.current = false;
      if (mounted()) setChecking(false);
    }
  };

  // Mounting is checked again after the consent step, because the user may have left while it was
  // pending. A true result needs no action here, as the listener reacts to the success state.
  const handleQuickLogin = async (): Promise<void> => {
    if (busyRef.current) return;
    if (!(await consent.ensurePrivacyPolicyAgreed()) || !mounted()) return;
    setBusyBoth(true);
    try {
      const ok = await readProvider(store, authProvider.notifier).quickLogin();
      // The provider is read again after the call, so the text is the one this attempt left
      // behind; an empty text falls back to '一键登录失败'.
      if (!ok && mounted()) toast(readProvider(store, authProvider).errorMessage || '一键登录失败');
    } catch (error) {
      toast(`一键登录异常: ${String(error)}`);
    } finally {
      if (mounted()) setBusyBoth(false);
    }
  };

  // Null decides the layout of both panels: the first then offers phone login as its main button,
  // and the second leaves out its phone entry. With a known user the first offers quick login and
  // phone login moves to the second.
  const lastUser = snapshot.hasLastLoginInfo ? snapshot.user : null;

  const firstPanel = (
    <>
      <h1 className={styles.panelTitle}>登录解锁更多精彩内容</h1>
      {lastUser ? (
        <>
          <div className={styles.lastUser}>
            <Suspense fallback={<span style={{ width: 60, height: 60 }} />}>
              <LastUserAvatar url={lastUser.userInfo.avatar} size={60} borderRadius={8} />
            </Suspense>
            <span className={styles.lastName}>{lastUser.userInfo.username}</span>
          </div>
          <button
            type="button"
            className={styles.primaryButton}
            onClick={() => {
              // Checked before the gate as well as inside `handleQuickLogin`, so a tap during a
              // running login does not start the consent step.
              if (!busyRef.current) consent.gate(handleQuickLogin);
            }}
          >
            登录此账号
          </button>
        </>
      ) : (
        <button
          type="button"
          className={styles.primaryButton}
          disabled={checking}
          onClick={() => void checkAndNavigateToPhoneLogin()}
        >
          手机号登录
        </button>
      )}
      <CheckPolicy value={checked} onChanged={consent.onAgreementChanged} />
      <div className={styles.grow}>
        <button
          type="button"
          className={styles.otherMethods}
          // Large type shrinks the gaps and the arrow so the fixed panel still holds the link.
          style={{ paddingBlock: sizeForTextScale(24, APP_TEXT_SCALE, 1, 1.8) }}
          onClick={() => setPanel(LoginPanelType.thirdParty)}
        >
          其他登录方式
          <LoginIcon name="arrow" size={sizeForTextScale(16, APP_TEXT_SCALE, 1, 1.4)} />
        </button>
      </div>
    </>
  );

  const thirdPartyPanel = (
    <>
      <div className={styles.panelHeader}>
        <h1 className={styles.panelTitle}>请选择登录方式</h1>
        <button
          type="button"
          className={styles.closeButton}
          aria-label="关闭"
          onClick={() => setPanel(LoginPanelType.firstLogin)}
        >
          <LoginIcon name="close" size={20} />
        </button>
      </div>
      <div className={styles.methods}>
        {lastUser ? (
          <button type="button" className={styles.method} onClick={openPhoneLogin}>
            <LoginIcon name="phone" size={60} />
            手机登录
          </button>
        ) : null}
        <button
          type="button"
          className={styles.method}
          onClick={() => {
            if (!busyRef.current) consent.gate(social.wechat);
          }}
        >
          <LoginIcon name="wechat" size={60} />
          微信登录
        </button>
        <button
          type="button"
          className={styles.method}
          onClick={() => {
            if (!busyRef.current) consent.gate(social.qq);
          }}
        >
          <LoginIcon name="qq" size={60} />
          QQ登录
        </button>
      </div>
      <CheckPolicy value={checked} onChanged={consent.onAgreementChanged} hideRegisterHint />
    </>
  );

  return (
    <main className={styles.loginPage} aria-label="登录" aria-busy={busy || checking}>
      <img className={styles.illustration} src="/assets/images/login_main.png" alt="" />
      <section className={styles.panel}>
        {panel === LoginPanelType.firstLogin ? firstPanel : thirdPartyPanel}
      </section>
      {checking ? (
        <Suspense fallback={null}>
          <CarrierCheckSpinner text="正在通过运营商网络授权" />
        </Suspense>
      ) : null}
    </main>
  );
}
