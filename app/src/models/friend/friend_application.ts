/** One friend application as the friend-application list holds it. */
export class FriendApplication {
  constructor(
    readonly id: number,
    readonly uuid: string,
    readonly pairId: string,
    readonly senderUserId: string,
    readonly senderName: string,
    readonly senderAvatar: string,
    readonly friendUserId: string,
    readonly friendName: string,
    readonly friendAvatar: string,
    /** 0 pending towards the current user, 1 sent by the current user. */
    readonly status: number,
    readonly addWording: string,
    readonly createdAt: Date,
    readonly updatedAt: Date,
    readonly isRead: number,
  ) {}
}
