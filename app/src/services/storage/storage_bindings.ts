import { PrivacyConsentStore } from '@/common/privacy/privacy_consent_store';
import { registerStoreBinding } from './storage_client';

/**
 * The persisting stores' slots in the storage client's binding table. Each store that persists
 * state adds one line here; the storage client binds them in its table's order.
 */
export function registerPersistingStores(): void {
  registerStoreBinding('PrivacyConsentStore', (p) => PrivacyConsentStore.instance.bindPreferences(p));
}
