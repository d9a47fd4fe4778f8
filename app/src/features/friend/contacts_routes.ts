import type { ContactSelectType } from '@/features/friend/data/contact_select_type';
import type { FriendApplication } from '@/features/im/data/friend_application_model';
import { arg } from '@/kit/router/route_args';
import { route } from '@/kit/router/route_row';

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
