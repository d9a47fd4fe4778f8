import { readProvider, useAppStore } from '@/core/state';
import { loginCoordinatorProvider } from '@/features/auth/data/login_coordinator';
import type { PrivacyConsent } from '../privacy_consent_mixin';

const WARNING_ICON = 'assets/icon/report.svg';

export interface SocialLoginHost {
  consent: PrivacyConsent;
  mounted: () => boolean;
  toast: (text: string, options?: { icon?: string }) => void;
  setBusy: (busy: boolean) => void;
  /** The phone login page shows a failed start's message as it stands, without the warning icon. */
  plainFailures?: boolean;
}

/**
 * WeChat and QQ as the login screens start them: only the SDK's authorisation starts here; the
 * login itself finishes in the login holder when the SDK answers, and the screens' listeners react.
 */
export function useSocialLogin(host: SocialLoginHost): {
  wechat: () => Promise<void>;
  qq: () => Promise<void>;
} {
  const store = useAppStore();
  const start = async (kind: 'wechat' | 'qq') => {
    if (!(await host.consent.ensurePrivacyPolicyAgreed()) || !host.mounted()) return;
    host.setBusy(true);
    try {
      const coordinator = readProvider(store, loginCoordinatorProvider);
      const result = await (kind === 'wechat' ? coordinator.startWechatLogin() : coordinator.startQQLogin());
      if (!host.mounted()) return;
      if (result.success || host.plainFailures) host.toast(result.message);
      else host.toast(result.message || '授权失败', { icon: WARNING_ICON });
    } finally {
      if (host.mounted()) host.setBusy(false);
    }
  };
  return { wechat: () => start('wechat'), qq: () => start('qq') };
}
