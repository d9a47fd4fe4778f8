import { useMemo, useRef } from 'react';
import type { BuildContext } from '@/core/platform/navigator';
import { readProvider, useAppStore } from '@/core/state';
import { AppRouter } from '@/kit/router/app_router';
import { runConsentBootstrap } from '@/services/privacy/consent_bootstrap';
import {
  CURRENT_PRIVACY_POLICY_VERSION,
  PrivacyConsentStore,
} from '@/services/privacy/privacy_consent_store';
import {
  hasAgreedCurrentPrivacyPolicyProvider,
  loginPrivacyAgreementCheckedProvider,
  privacyPolicyAgreedVersionProvider,
} from '@/services/privacy/privacy_providers';
import { LoginAgreeButtonSheet } from './components/login_agree_button_sheet';

export type LoginAction = () => Promise<void> | void;

/** The consent steps the login screens share; no login action runs before the policy is agreed. */
export interface PrivacyConsent {
  /** The current policy is agreed and the consent-gated start-up work has run. */
  ensurePrivacyPolicyAgreed(): Promise<boolean>;
  /** Records the consent; false (and the screen's error hint) when it could not be stored. */
  acceptPrivacyPolicy(): Promise<boolean>;
  /** Runs `action` at once when the box is ticked, else after "同意并继续" on the agreement sheet. */
  gate(action: LoginAction): void;
  /** The agreement box was changed; ticking it records the consent at once. */
  onAgreementChanged(value: boolean): void;
}

/**
 * The login screens' consent behaviour. `context` is the screen's build context (mounted while it
 * shows); `showAcceptError` tells the user a consent could not be stored.
 */
export function usePrivacyConsent(context: BuildContext | null, showAcceptError: () => void): PrivacyConsent {
  const store = useAppStore();
  const latest = useRef({ context, showAcceptError });
  latest.current = { context, showAcceptError };
  return useMemo(() => {
    const mounted = () => latest.current.context?.mounted === true;
    const markTermsAgreed = () => {
      if (mounted()) readProvider(store, loginPrivacyAgreementCheckedProvider.notifier).state = true;
    };
    const acceptPrivacyPolicy = async (): Promise<boolean> => {
      if (!(await PrivacyConsentStore.instance.setAgreedVersion())) {
        if (mounted()) latest.current.showAcceptError();
        return false;
      }
      readProvider(store, privacyPolicyAgreedVersionProvider.notifier).state = CURRENT_PRIVACY_POLICY_VERSION;
      readProvider(store, loginPrivacyAgreementCheckedProvider.notifier).state = true;
      await runConsentBootstrap();
      return true;
    };
    const acceptAndRun = async (action: LoginAction): Promise<void> => {
      if (!(await acceptPrivacyPolicy()) || !mounted()) return;
      markTermsAgreed();
      AppRouter.pop();
      await action();
    };
    return {
      ensurePrivacyPolicyAgreed: async () => {
        if (!readProvider(store, hasAgreedCurrentPrivacyPolicyProvider)) return false;
        await runConsentBootstrap();
        return true;
      },
      acceptPrivacyPolicy,
      gate: (action) => {
        if (readProvider(store, loginPrivacyAgreementCheckedProvider)) {
          void action();
          return;
        }
        const ctx = latest.current.context;
        if (ctx) LoginAgreeButtonSheet.show(ctx, () => acceptAndRun(action));
      },
      onAgreementChanged: (value) => {
        readProvider(store, loginPrivacyAgreementCheckedProvider.notifier).state = value;
        if (value) void acceptPrivacyPolicy();
      },
    };
  }, [store]);
}
