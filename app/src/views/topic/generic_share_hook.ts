import { provider } from '@/common/state';
import { Toast } from '@/components/toast';
import type { BuildContext } from '@/platform/navigator';

/** What the topic and profile pages hand to the share sheet. */
export interface GenericShareRequest {
  /** The topic's id, or the visited profile's user id; never the sender. */
  readonly contentId: string;
  readonly title: string;
  readonly description?: string;
  /** A picture address, or an app asset. */
  readonly imageUrl: string;
  readonly shareType: 'topic' | 'userCard';
  readonly isOC?: boolean;
  readonly userId?: string;
}

export type GenericShare = (context: BuildContext, request: GenericShareRequest) => void;

/**
 * Opens the share sheet for a topic or a profile card. The share feature overrides this; until
 * then the tap says sharing is not available yet and nothing is sent.
 */
export const genericShareProvider = provider<GenericShare>(
  () => (context) => Toast.showToast(context, '暂不支持分享'),
  { name: 'genericShareProvider' },
);
