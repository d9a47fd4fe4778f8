import type { BuildContext } from '@/core/platform/navigator';
import { provider } from '@/core/state';
import { Log } from '@/core/utils/log';

/** The gift delivery sheet the input's "绮梦速递" opens for an OC; the membership feature lends it. */
export interface ChatGiftSheet {
  show(receiverId: string, context: BuildContext): void;
}

export const chatGiftSheetProvider = provider<ChatGiftSheet>(
  () => ({ show: () => Log.w('礼物面板未接入') }),
  { name: 'chatGiftSheetProvider' },
);
