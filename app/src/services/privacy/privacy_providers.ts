import { provider, stateProvider } from '@/core/state';
import { CURRENT_PRIVACY_POLICY_VERSION, PrivacyConsentStore } from './privacy_consent_store';

/** The agreed privacy-policy version; the login pages set it after recording consent. */
export const privacyPolicyAgreedVersionProvider = stateProvider(
  () => PrivacyConsentStore.instance.getAgreedVersion(),
  {
    name: 'privacyPolicyAgreedVersionProvider',
  },
);

export const hasAgreedCurrentPrivacyPolicyProvider = provider(
  (ref) => ref.watch(privacyPolicyAgreedVersionProvider) >= CURRENT_PRIVACY_POLICY_VERSION,
  { name: 'hasAgreedCurrentPrivacyPolicyProvider' },
);

/** The agreement tick of the login pages, seeded with the current consent. */
export const loginPrivacyAgreementCheckedProvider = stateProvider(
  (ref) => ref.read(hasAgreedCurrentPrivacyPolicyProvider),
  { name: 'loginPrivacyAgreementCheckedProvider' },
);
