import {
  fail,
  type HistoryMessageGetType,
  ok,
  type SendMessageOptions,
  V2TimElemType,
  type V2TimGroupMemberFullInfo,
  type V2TimGroupMemberInfoResult,
  type V2TimMessage,
  type V2TimValueCallback,
} from './im_sdk';
import { type MemoryImGroup, MemoryImSdk } from './memory_im_sdk';

/** The IM service's answers of the group member queries. */
export const ImGroupCode = { notMember: 10007, groupGone: 10010, invalidGroupId: 10015 } as const;

/** The sender of the service's own notices. */
export const MEMORY_IM_SYSTEM_SENDER = 'administrator';

const VALID_GROUP_ID = /^[A-Za-z0-9_@#-]{1,48}$/;

/**
 * The in-memory IM service with the group life of a chat app: history seeded and received by
 * members, membership changes with the signed-in user's events, dissolution, and the service's
 * group system events. Member queries answer 10007 to a non-member, 10010 for a missing or
 * dissolved group and 10015 for an id the service would never issue.
 */
export class MemoryGroupImSdk extends MemoryImSdk {
  readonly dissolvedGroups = new Set<string>();
  /**
   * Where a group this service does not hold yet is looked up (one created through the REST
   * service meanwhile); the group is then kept. None by default.
   */
  groupSource: ((groupID: string) => Promise<MemoryImGroup | null>) | null = null;

  private readonly learning = new Map<string, Promise<void>>();

  private _learn(groupID: string | null | undefined): Promise<void> {
    const source = this.groupSource;
    if (!source || !groupID || this.groups.has(groupID) || !VALID_GROUP_ID.test(groupID)) {
      return Promise.resolve();
    }
    let pending = this.learning.get(groupID);
    if (!pending) {
      pending = source(groupID)
        .catch(() => null)
        .then((found) => {
          this.learning.delete(groupID);
          if (found && !this.groups.has(groupID)) this.addGroup(found);
        });
      this.learning.set(groupID, pending);
    }
    return pending;
  }

  override async getGroupsInfo(groupIDList: readonly string[]) {
    for (const id of groupIDList) await this._learn(id);
    return super.getGroupsInfo(groupIDList);
  }

  override async getGroupHistoryMessageList(groupID: string, count: number, lastMsg: V2TimMessage | null) {
    await this._learn(groupID);
    return super.getGroupHistoryMessageList(groupID, count, lastMsg);
  }

  override async getHistoryMessageListV2(
    getType: HistoryMessageGetType,
    groupID: string,
    count: number,
    lastMsg: V2TimMessage | null,
  ) {
    await this._learn(groupID);
    return super.getHistoryMessageListV2(getType, groupID, count, lastMsg);
  }

  override async sendMessage(options: SendMessageOptions) {
    await this._learn(options.groupID);
    return super.sendMessage(options);
  }

  private _groupAnswer<T>(groupID: string, run: () => V2TimValueCallback<T>): V2TimValueCallback<T> {
    if (!VALID_GROUP_ID.test(groupID)) return fail<T>(ImGroupCode.invalidGroupId, 'invalid group id');
    if (!this.groups.has(groupID) || this.dissolvedGroups.has(groupID)) {
      return fail<T>(ImGroupCode.groupGone, 'group not found');
    }
    return run();
  }

  override async getGroupMemberList(groupID: string, nextSeq: string) {
    await this._learn(groupID);
    return this.signedInAnswer('getGroupMemberList', [groupID, nextSeq], () =>
      this._groupAnswer<V2TimGroupMemberInfoResult>(groupID, () => {
        const group = this.groups.get(groupID)!;
        if (!group.memberIDs.includes(this.currentUserID!)) {
          return fail(ImGroupCode.notMember, 'not a group member');
        }
        return ok({ nextSeq: '0', memberInfoList: group.memberIDs.map((id) => this.memberInfo(group, id)) });
      }),
    );
  }

  override async getGroupMembersInfo(groupID: string, memberList: readonly string[]) {
    await this._learn(groupID);
    return this.signedInAnswer('getGroupMembersInfo', [groupID, memberList], () =>
      this._groupAnswer<V2TimGroupMemberFullInfo[]>(groupID, () => {
        const group = this.groups.get(groupID)!;
        return ok(
          memberList.filter((id) => group.memberIDs.includes(id)).map((id) => this.memberInfo(group, id)),
        );
      }),
    );
  }

  /** Stores a message in every member's copy of the group conversation, without events. */
  private _store(groupID: string, message: V2TimMessage): void {
    const group = this.groups.get(groupID);
    if (!group) throw new Error(`unknown group ${groupID}`);
    for (const member of group.memberIDs) {
      this.conversationRecord(member, `group_${groupID}`, 2, groupID).messages.push({
        ...message,
        isSelf: member === message.sender,
      });
    }
  }

  private _groupMessage(
    groupID: string,
    from: string,
    content: Partial<V2TimMessage> & { elemType: number },
  ) {
    return { ...this.newMessage(from, '', false, content), groupID, userID: '' };
  }

  /** Seeds `count` texts of a member, one second apart and ending at `endSeconds` (history). */
  seedGroupTexts(
    groupID: string,
    fromUserID: string,
    count: number,
    endSeconds: number,
    textOf: (index: number) => string = (i) => `消息 ${i + 1}`,
  ): V2TimMessage[] {
    const seeded: V2TimMessage[] = [];
    for (let i = 0; i < count; i++) {
      const message = {
        ...this._groupMessage(groupID, fromUserID, {
          elemType: V2TimElemType.text,
          textElem: { text: textOf(i) },
        }),
        timestamp: endSeconds - (count - 1 - i),
      };
      this._store(groupID, message);
      seeded.push(message);
    }
    return seeded;
  }

  /** Stores a member's custom message in the group's history (seconds, or null for no time), without events. */
  seedGroupCustom(
    groupID: string,
    fromUserID: string,
    custom: { data: string; desc: string; extension: string },
    timestamp: number | null,
  ): V2TimMessage {
    const message = {
      ...this._groupMessage(groupID, fromUserID, { elemType: V2TimElemType.custom, customElem: custom }),
      timestamp,
    };
    this._store(groupID, message);
    return message;
  }

  /** A member writes to the group: stored for everyone and delivered to the signed-in user. */
  receiveGroupText(groupID: string, fromUserID: string, text: string): V2TimMessage {
    return this.receiveGroupMessage(groupID, fromUserID, {
      elemType: V2TimElemType.text,
      textElem: { text },
    });
  }

  /** A member's message of any kind (a picture, a card), stored and delivered like a text. */
  receiveGroupMessage(
    groupID: string,
    fromUserID: string,
    content: Partial<V2TimMessage> & { elemType: number },
  ): V2TimMessage {
    return this._deliver(groupID, this._groupMessage(groupID, fromUserID, content));
  }

  /** A "system" custom message in the group from `fromUserID` (the service's sender by default). */
  receiveGroupSystemEvent(
    groupID: string,
    desc: string,
    extension: string,
    fromUserID: string = MEMORY_IM_SYSTEM_SENDER,
  ): V2TimMessage {
    return this._deliver(
      groupID,
      this._groupMessage(groupID, fromUserID, {
        elemType: V2TimElemType.custom,
        customElem: { data: 'system', desc, extension },
      }),
    );
  }

  private _deliver(groupID: string, message: V2TimMessage): V2TimMessage {
    this._store(groupID, message);
    const me = this.currentUserID;
    if (me && this.groups.get(groupID)?.memberIDs.includes(me) && message.sender !== me) {
      this.emitNewMessage({ ...message, isSelf: false });
      this.notifyConversationChanged(me, `group_${groupID}`);
    }
    return message;
  }

  private _memberInfo(userID: string) {
    return { userID, nickName: this.users.get(userID)?.nickName ?? '' };
  }

  /** `userID` enters the group (by themselves, or invited by `inviterID`). */
  joinGroup(groupID: string, userID: string, inviterID?: string): void {
    const group = this.groups.get(groupID);
    if (!group || group.memberIDs.includes(userID)) return;
    group.memberIDs.push(userID);
    if (inviterID)
      this.emitGroup('onMemberInvited', groupID, this._memberInfo(inviterID), [this._memberInfo(userID)]);
    else this.emitGroup('onMemberEnter', groupID, [this._memberInfo(userID)]);
  }

  /** `userID` leaves by themselves; the signed-in user hears its own quit. */
  quitGroup(groupID: string, userID: string): void {
    const group = this.groups.get(groupID);
    if (!group) return;
    group.memberIDs = group.memberIDs.filter((id) => id !== userID);
    if (userID === this.currentUserID) this.emitGroup('onQuitFromGroup', groupID);
  }

  /** `operatorID` removes the users. */
  kickFromGroup(groupID: string, operatorID: string, userIDs: readonly string[]): void {
    const group = this.groups.get(groupID);
    if (!group) return;
    group.memberIDs = group.memberIDs.filter((id) => !userIDs.includes(id));
    this.emitGroup(
      'onMemberKicked',
      groupID,
      this._memberInfo(operatorID),
      userIDs.map((id) => this._memberInfo(id)),
    );
  }

  /**
   * The service changed the group's name or picture: every member's conversation carries it, and
   * the signed-in member's conversation list hears of it.
   */
  changeGroupProfile(groupID: string, change: { groupName?: string; faceUrl?: string }): void {
    const group = this.groups.get(groupID);
    if (!group) return;
    if (change.groupName !== undefined) group.groupName = change.groupName;
    if (change.faceUrl !== undefined) group.faceUrl = change.faceUrl;
    const me = this.currentUserID;
    if (me && group.memberIDs.includes(me)) this.notifyConversationChanged(me, `group_${groupID}`);
  }

  /** The owner dissolves the group: it stays listed but its member queries answer 10010. */
  dismissGroup(groupID: string): void {
    const group = this.groups.get(groupID);
    if (!group) return;
    this.dissolvedGroups.add(groupID);
    this.emitGroup('onGroupDismissed', groupID, this._memberInfo(group.owner));
  }
}
