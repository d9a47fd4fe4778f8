import { isAppException } from '@/core/exceptions/app_exception';
import { futureProvider } from '@/core/state';
import { ocGatewayProvider } from '../state/oc_providers';
import type { OcCreationQuota } from './oc_gateway';

export interface OcCreationGuardResult {
  /** The quota could be read. */
  readonly success: boolean;
  readonly message: string | null;
  readonly quota: OcCreationQuota | null;
}

/** The user's creation quota, fetched anew on every check; it never fails itself. */
export const ocCreationGuardProvider = futureProvider<OcCreationGuardResult>(
  async (ref) => {
    try {
      const quota = await ref.watch(ocGatewayProvider).fetchCreationQuota();
      return { success: true, message: null, quota };
    } catch (error) {
      return { success: false, message: isAppException(error) ? error.message : null, quota: null };
    }
  },
  { name: 'ocCreationGuardProvider', autoDispose: true },
);
