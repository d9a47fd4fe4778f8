import type { BuildContext } from '@/core/platform/navigator';
import { provider } from '@/core/state';
import { SharePage, ShareType } from '@/features/share';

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

/** Opens the share panel for a topic or a visited user's profile card. */
export const genericShareProvider = provider<GenericShare>(
  () => (context, request) =>
    SharePage.showGeneric(context, {
      contentId: request.contentId,
      title: request.title,
      description: request.description ?? '',
      imageUrl: request.imageUrl,
      shareType: request.shareType === 'topic' ? ShareType.topic : ShareType.userCard,
      isOC: request.isOC === true,
    }),
  { name: 'genericShareProvider' },
);
