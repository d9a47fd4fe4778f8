/** What a tap on a friend does on the contact select page. */
export const ContactSelectType = {
  sendFriendCard: 'sendFriendCard',
  sendTextMessage: 'sendTextMessage',
} as const;

export type ContactSelectType = (typeof ContactSelectType)[keyof typeof ContactSelectType];
