/** Status codes of a friend application. */
export const FriendApplicationStatusCode = {
  pending: 0,
  accepted: 1,
  ignored: 2,
  expired: 3,
} as const;

export interface FriendApplicationFields {
  id: number;
  uuid: string;
  pairId: string;
  senderUserId: string;
  otherUserName: string;
  otherUserAvatar: string;
  friendUserId: string;
  selfUserName: string;
  selfUserAvatar: string;
  status: number;
  addWording: string | null;
  createdAt: Date;
  updatedAt: Date;
  isRead: number;
}

/**
 * One friend application. The other party's name and avatar are those of the applicant when the
 * current user received it and of the addressee when he sent it; the list fills them in place.
 */
export class FriendApplication implements FriendApplicationFields {
  id = 0;
  uuid = '';
  pairId = '';
  senderUserId = '';
  otherUserName = '';
  otherUserAvatar = '';
  friendUserId = '';
  selfUserName = '';
  selfUserAvatar = '';
  status: number = FriendApplicationStatusCode.pending;
  addWording: string | null = null;
  createdAt = new Date();
  updatedAt = new Date();
  isRead = 0;

  constructor(fields: Partial<FriendApplicationFields> = {}) {
    Object.assign(this, fields);
  }

  copyWith(changes: Partial<FriendApplicationFields>): FriendApplication {
    return new FriendApplication({ ...this, ...changes });
  }

  /** The same pair of people, whichever source the records came from. */
  samePairAs(other: FriendApplication): boolean {
    return this.senderUserId === other.senderUserId && this.friendUserId === other.friendUserId;
  }
}

/** The other party of an application: the addressee when the current user sent it, else the applicant. */
export function resolveFriendApplicationTargetUserId(
  application: FriendApplication | null | undefined,
  currentUserId: string,
  fallbackId?: string | null,
): string | null | undefined {
  if (!application) return fallbackId;
  return application.senderUserId === currentUserId ? application.friendUserId : application.senderUserId;
}

/** The key of an application announced by the IM service before the REST record is known. */
export function imFriendApplicationKey(senderUserId: string, friendUserId: string): string {
  return `im:${senderUserId}:${friendUserId}`;
}
