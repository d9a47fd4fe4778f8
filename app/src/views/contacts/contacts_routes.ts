import type { ContactSelectType } from '@/common/friend/contact_select_type';
import type { FriendApplication } from '@/models/friend/friend_application_model';
import { arg } from '@/routes/route_args';
import { route } from '@/routes/route_row';

/** The address book, friend applications, the single-friend picker and adding contacts. */
export const contactsRoutes = {
  '/contacts': route({}),
  '/contact/select': route({
    selectType: arg.value<ContactSelectType>('sendFriendCard'),
    targetUserId: arg.text(),
    textToSend: arg.text(),
  }),
  '/new-friends': route({}),
  '/friend-application/detail': route({
    application: arg.object<FriendApplication>(),
    targetUserId: arg.text(),
    targetUserName: arg.text(),
    targetUserAvatar: arg.text(),
    initialMessage: arg.text(),
  }),
  '/add/contact': route({}),
} as const;
