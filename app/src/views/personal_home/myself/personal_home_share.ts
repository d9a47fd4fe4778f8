import { provider } from '@/common/state';
import { Toast } from '@/components/toast';
import type { BuildContext } from '@/platform/navigator';

/** What the own home page shares: the profile card of its user. */
export interface ProfileCardShare {
  userId: string;
  dimensionId: string;
  avatarUrl: string;
  name: string;
}

export interface PersonalHomeShareOpener {
  showProfileCardShare(context: BuildContext, share: ProfileCardShare): void;
}

/**
 * Opens the share sheet for a profile card. Until the share feature provides its sheet (it
 * overrides this provider), the page says sharing is not available and sends nothing.
 */
export const personalHomeShareProvider = provider<PersonalHomeShareOpener>(
  () => ({
    showProfileCardShare: (context) => {
      if (context.mounted) Toast.showToast(context, '暂不支持分享');
    },
  }),
  { name: 'personalHomeShareProvider' },
);
