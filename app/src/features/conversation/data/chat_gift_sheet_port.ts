import type { BuildContext } from '@/core/platform/navigator';
import { provider } from '@/core/state';

/** The gift delivery sheet the input's "绮梦速递" opens for an OC; the membership feature has it. */
export interface ChatGiftSheet {
  show(receiverId: string, context: BuildContext): void;
}

let boundSheet: ChatGiftSheet | null = null;
let releaseBound: (sheet: ChatGiftSheet) => void = () => {};
const bound = new Promise<ChatGiftSheet>((resolve) => {
  releaseBound = resolve;
});

/** The shell binds the membership feature's sheet with the chat wiring, after the first screen. */
export function bindChatGiftSheet(sheet: ChatGiftSheet): void {
  boundSheet = sheet;
  releaseBound(sheet);
}

/** A tap before the binding opens the sheet once it is bound. */
export const chatGiftSheetProvider = provider<ChatGiftSheet>(
  () => ({
    show: (receiverId, context) => {
      if (boundSheet) boundSheet.show(receiverId, context);
      else void bound.then((sheet) => sheet.show(receiverId, context));
    },
  }),
  { name: 'chatGiftSheetProvider' },
);
