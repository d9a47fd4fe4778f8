import type { Override } from '@/core/state';
import { chatGiftSheetProvider } from '@/features/conversation';

/** The chat input's gift button opens the delivery sheet, whose code loads with the first tap. */
export function chatGiftSheetOverride(): Override {
  return chatGiftSheetProvider.overrideWith(() => ({
    show: (receiverId, context) =>
      void import('../ui/delivery_page').then(({ DeliveryPage }) => DeliveryPage.show(receiverId, context)),
  }));
}
