import type { GroupMemberBrief } from './group_protocol';

/** One of the user's groups as the contacts page lists it. */
export interface MyGroupSummary {
  readonly groupId: string;
  /** The user's remark for the group when there is one, else the group's name. */
  readonly displayName: string;
  readonly avatar: string;
  readonly previewAvatars: readonly string[];
  readonly memberCount: number;
}

/** The members' avatars a group's picture is drawn from, those without one left out. */
export const previewAvatarsOf = (members: readonly GroupMemberBrief[]) =>
  members.map((m) => m.avatar).filter((avatar) => avatar !== '');
