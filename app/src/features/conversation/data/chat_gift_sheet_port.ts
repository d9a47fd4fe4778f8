import type { BuildContext } from '@/core/platform/navigator';
import { provider } from '@/core/state';
import { Log } from '@/core/utils/log';

/** The gift delivery sheet the input's "绮梦速递" opens for an OC; the membership feature has it. */
export interface ChatGiftSheet {
  show(receiverId: string, context: BuildContext): void;
}

let boundSheet: ChatGiftSheet | null = null;

/** The shell binds the membership feature's sheet with the chat wiring, after the first screen. */
export function bindChatGiftSheet(sheet: ChatGiftSheet): void {
  boundSheet = sheet;
}

export const chatGiftSheetProvider = provider<ChatGiftSheet>(
  () => ({
    show: (receiverId, context) => {
      if (boundSheet) boundSheet.show(receiverId, context);
      else Log.w('礼物面板未接入');
    },
  }),
  { name: 'chatGiftSheetProvider' },
);
