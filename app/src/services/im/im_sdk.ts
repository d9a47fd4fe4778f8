/**
 * The IM SDK as the app calls it: V2TIM-shaped records and operations, each answering a result
 * object with code 0 for success. Two implementations: the adapter over the vendor's web SDK
 * (`tencent_chat_sdk.ts`, on the device) and the in-memory service (`memory_im_sdk.ts`, tests and
 * the fixture build).
 */

export interface V2TimCallback {
  readonly code: number;
  readonly desc: string;
}

export interface V2TimValueCallback<T> extends V2TimCallback {
  readonly data?: T | null;
}

/** The SDK's login status, as it numbers them. */
export const ImLoginStatus = { loggedIn: 1, loggingIn: 2, loggedOut: 3 } as const;

/** Element kinds, as the IM service numbers them. */
export const V2TimElemType = {
  none: 0,
  text: 1,
  custom: 2,
  image: 3,
  sound: 4,
  video: 5,
  file: 6,
  location: 7,
  face: 8,
  groupTips: 9,
  merger: 10,
} as const;

/** Message status codes: 1 sending, 2 sent, 3 failed (others: deleted, revoked, local). */
export const V2TimMessageStatus = {
  sending: 1,
  success: 2,
  failed: 3,
  deleted: 4,
  localImported: 5,
  revoked: 6,
};

export interface V2TimTextElem {
  readonly text?: string | null;
}

export interface V2TimCustomElem {
  readonly data?: string | null;
  readonly desc?: string | null;
  readonly extension?: string | null;
}

/** Image entry kinds: 0 original, 1 thumbnail, 2 large. */
export interface V2TimImage {
  readonly type?: number | null;
  readonly url?: string | null;
  readonly localUrl?: string | null;
  readonly width?: number | null;
  readonly height?: number | null;
  /** Bytes of the picture, when the service told it. */
  readonly size?: number | null;
}

export interface V2TimImageElem {
  readonly path?: string | null;
  readonly imageList?: readonly (V2TimImage | null)[] | null;
}

export interface V2TimMessage {
  readonly msgID?: string | null;
  /** Whole seconds since the epoch. */
  readonly timestamp?: number | null;
  readonly sender?: string | null;
  readonly nickName?: string | null;
  readonly friendRemark?: string | null;
  readonly faceUrl?: string | null;
  readonly nameCard?: string | null;
  /** The other side of a one-to-one message. */
  readonly userID?: string | null;
  readonly groupID?: string | null;
  readonly isSelf?: boolean | null;
  readonly cloudCustomData?: string | null;
  readonly elemType: number;
  readonly textElem?: V2TimTextElem | null;
  readonly customElem?: V2TimCustomElem | null;
  readonly imageElem?: V2TimImageElem | null;
  /** Send status ("message_status"). */
  status?: number | null;
  /** The status the SDK's own UI layer reports ("ui_status"). */
  readonly uiStatus?: number | null;
  /** True when the message is a notice of the group system (not written by a member). */
  readonly isGroupSystem?: boolean | null;
}

/** A created, not yet sent message: `id` names it for `sendMessage`. */
export interface V2TimMsgCreateInfoResult {
  readonly id: string;
  readonly messageInfo: V2TimMessage;
}

export interface OfflinePushInfo {
  readonly disablePush?: boolean;
  readonly title?: string;
  readonly desc?: string;
  readonly ext?: string;
}

export interface V2TimGroupAtInfo {
  readonly seq: string;
  readonly atType: number;
}

/** Conversation kinds: 1 one-to-one, 2 group. */
export interface V2TimConversation {
  readonly conversationID: string;
  readonly type?: number | null;
  readonly userID?: string | null;
  readonly groupID?: string | null;
  readonly showName?: string | null;
  readonly faceUrl?: string | null;
  readonly lastMessage?: V2TimMessage | null;
  readonly isPinned?: boolean | null;
  readonly draftText?: string | null;
  /** Seconds since the epoch. */
  readonly draftTimestamp?: number | null;
  readonly unreadCount?: number | null;
  readonly recvOpt?: number | null;
  readonly groupAtInfoList?: readonly (V2TimGroupAtInfo | null)[] | null;
}

export interface V2TimConversationResult {
  readonly nextSeq: string;
  readonly isFinished: boolean;
  readonly conversationList: readonly V2TimConversation[];
}

export interface V2TimConversationOperationResult {
  readonly conversationID: string;
  readonly resultCode: number;
  readonly resultInfo: string;
}

/** Status types: 0 unknown, 1 online, 2 offline, 3 never logged in. */
export interface V2TimUserStatus {
  readonly userID: string;
  readonly statusType: number;
}

export interface V2TimUserFullInfo {
  readonly userID?: string | null;
  readonly nickName?: string | null;
  readonly faceUrl?: string | null;
}

export interface V2TimFriendInfo {
  readonly userID: string;
  readonly friendRemark?: string | null;
  readonly friendGroups?: readonly string[] | null;
  readonly userProfile?: V2TimUserFullInfo | null;
}

/** Relation: 0 none, 1 in my list, 2 I am in theirs, 3 both ways. */
export interface V2TimFriendInfoResult {
  readonly resultCode: number;
  readonly resultInfo?: string | null;
  readonly relation: number;
  readonly friendInfo?: V2TimFriendInfo | null;
}

export interface V2TimFriendCheckResult {
  readonly userID: string;
  readonly resultCode: number;
  readonly resultInfo?: string | null;
  readonly resultType: number;
}

export interface V2TimFriendOperationResult {
  readonly userID: string;
  readonly resultCode: number;
  readonly resultInfo?: string | null;
}

export interface V2TimFriendGroup {
  readonly name: string;
  readonly friendCount: number;
  readonly friendIDList: readonly string[];
}

/** Application types: 1 sent to me, 2 sent by me, 3 both. */
export interface V2TimFriendApplication {
  readonly userID: string;
  readonly nickname?: string | null;
  readonly faceUrl?: string | null;
  /** Seconds since the epoch. */
  readonly addTime?: number | null;
  readonly addWording?: string | null;
  readonly type: number;
}

export interface V2TimReceiveMessageOptInfo {
  readonly userID: string;
  readonly c2CReceiveMessageOpt: number;
}

/** Receive options; do-not-disturb is exactly "receive without notification". */
export const ReceiveMsgOpt = {
  V2TIM_RECEIVE_MESSAGE: 0,
  V2TIM_NOT_RECEIVE_MESSAGE: 1,
  V2TIM_RECEIVE_NOT_NOTIFY_MESSAGE: 2,
} as const;

export interface V2TimGroupMemberInfo {
  readonly userID: string;
  readonly nickName?: string | null;
  readonly nameCard?: string | null;
  readonly friendRemark?: string | null;
  readonly faceUrl?: string | null;
}

export interface V2TimGroupMemberFullInfo extends V2TimGroupMemberInfo {
  /** 200 member, 300 admin, 400 owner. */
  readonly role?: number | null;
}

export interface V2TimGroupMemberInfoResult {
  readonly nextSeq: string;
  readonly memberInfoList: readonly V2TimGroupMemberFullInfo[];
}

export interface V2TimGroupInfo {
  readonly groupID: string;
  readonly groupName?: string | null;
  readonly faceUrl?: string | null;
  readonly memberCount?: number | null;
  readonly owner?: string | null;
}

export interface V2TimGroupInfoResult {
  readonly resultCode: number;
  readonly resultMessage?: string | null;
  readonly groupInfo?: V2TimGroupInfo | null;
}

export interface V2TimMessageListResult {
  readonly isFinished: boolean;
  readonly messageList: readonly V2TimMessage[];
}

/** 1 older and 2 newer from the cloud, 3 older and 4 newer from the local store. */
export type HistoryMessageGetType = 1 | 2 | 3 | 4;

export function isOlderHistory(getType: HistoryMessageGetType): boolean {
  return getType === 1 || getType === 3;
}

export interface V2TimMessageSearchParam {
  readonly keywordList: readonly string[];
  readonly conversationID?: string | null;
  /** 0 any keyword, 1 every keyword. */
  readonly keywordListMatchType?: number;
  /** Element kinds (1 text, 2 custom, 3 image); none or empty for all. */
  readonly messageTypeList?: readonly number[] | null;
  /** Seconds since the epoch and a period in seconds; 0 and 0 for no time window. */
  readonly searchTimePosition?: number;
  readonly searchTimePeriod?: number;
  readonly pageIndex: number;
  /** None for the SDK's own page size. */
  readonly pageSize?: number | null;
}

export interface V2TimMessageSearchResultItem {
  readonly conversationID: string;
  readonly messageCount: number;
  readonly messageList: readonly V2TimMessage[];
}

export interface V2TimMessageSearchResult {
  readonly totalCount: number;
  readonly messageSearchResultItems: readonly V2TimMessageSearchResultItem[];
}

/** Connection and account events. */
export interface V2TimSdkListener {
  onConnecting(): void;
  onConnectSuccess(): void;
  onConnectFailed(code: number, error: string): void;
  onKickedOffline(): void;
  onUserSigExpired(): void;
  onSelfInfoUpdated(info: V2TimUserFullInfo): void;
  onUserStatusChanged(statusList: readonly V2TimUserStatus[]): void;
}

export interface V2TimAdvancedMsgListener {
  onRecvNewMessage(message: V2TimMessage): void;
  onRecvMessageRevoked(msgID: string): void;
  onRecvMessageReactionsChanged(): void;
}

export interface V2TimConversationListener {
  onNewConversation(conversations: readonly V2TimConversation[]): void;
  onConversationChanged(conversations: readonly V2TimConversation[]): void;
  onConversationDeleted(conversationIDs: readonly string[]): void;
  onSyncServerFinish(): void;
}

export interface V2TimFriendshipListener {
  onFriendApplicationListAdded(applications: readonly V2TimFriendApplication[]): void;
  onFriendApplicationListDeleted(userIDs: readonly string[]): void;
  onFriendApplicationListRead(): void;
  onFriendListAdded(friends: readonly V2TimFriendInfo[]): void;
  onFriendListDeleted(userIDs: readonly string[]): void;
  onBlackListAdd(entries: readonly V2TimFriendInfo[]): void;
  onBlackListDeleted(userIDs: readonly string[]): void;
  onFriendInfoChanged(infos: readonly V2TimFriendInfo[]): void;
}

/** The group events the app takes; the SDK's others are not delivered. */
export interface V2TimGroupListener {
  onMemberEnter(groupID: string, members: readonly V2TimGroupMemberInfo[]): void;
  onMemberInvited(
    groupID: string,
    opUser: V2TimGroupMemberInfo,
    members: readonly V2TimGroupMemberInfo[],
  ): void;
  onMemberKicked(
    groupID: string,
    opUser: V2TimGroupMemberInfo,
    members: readonly V2TimGroupMemberInfo[],
  ): void;
  onGroupCreated(groupID: string): void;
  onGroupDismissed(groupID: string, opUser: V2TimGroupMemberInfo): void;
  onApplicationProcessed(
    groupID: string,
    opUser: V2TimGroupMemberInfo,
    isAgreeJoin: boolean,
    opReason: string,
  ): void;
  onQuitFromGroup(groupID: string): void;
}

export interface SendMessageOptions {
  readonly id: string;
  readonly receiver: string;
  readonly groupID: string;
  readonly offlinePushInfo?: OfflinePushInfo;
  /** Travels with the message to every receiver (the app's client id of a one-to-one send). */
  readonly cloudCustomData?: string;
}

/** Friend check and delete both ways, the only kind the app uses. */
export const FriendTypeBoth = 2;

export interface ImSdk {
  initSDK(sdkAppID: number, listener: V2TimSdkListener): Promise<V2TimCallback>;
  login(userID: string, userSig: string): Promise<V2TimCallback>;
  logout(): Promise<V2TimCallback>;
  getUserStatus(userIDList: readonly string[]): Promise<V2TimValueCallback<V2TimUserStatus[]>>;
  /** 1 signed in, 2 signing in, 3 signed out (`ImLoginStatus`). */
  getLoginStatus(): Promise<V2TimValueCallback<number>>;

  addAdvancedMsgListener(listener: V2TimAdvancedMsgListener): void;
  addConversationListener(listener: V2TimConversationListener): void;
  addFriendListener(listener: V2TimFriendshipListener): void;
  addGroupListener(listener: V2TimGroupListener): void;

  createTextMessage(text: string): Promise<V2TimValueCallback<V2TimMsgCreateInfoResult>>;
  createTextAtMessage(
    text: string,
    atUserList: readonly string[],
  ): Promise<V2TimValueCallback<V2TimMsgCreateInfoResult>>;
  createCustomMessage(
    data: string,
    desc: string,
    extension: string,
  ): Promise<V2TimValueCallback<V2TimMsgCreateInfoResult>>;
  createImageMessage(imagePath: string): Promise<V2TimValueCallback<V2TimMsgCreateInfoResult>>;
  sendMessage(options: SendMessageOptions): Promise<V2TimValueCallback<V2TimMessage>>;
  getC2CHistoryMessageList(
    userID: string,
    count: number,
    lastMsg: V2TimMessage | null,
  ): Promise<V2TimValueCallback<V2TimMessage[]>>;
  getGroupHistoryMessageList(
    groupID: string,
    count: number,
    lastMsg: V2TimMessage | null,
  ): Promise<V2TimValueCallback<V2TimMessage[]>>;
  /** Up to `count` messages of the group on one side of `lastMsg`. */
  getHistoryMessageListV2(
    getType: HistoryMessageGetType,
    groupID: string,
    count: number,
    lastMsg: V2TimMessage | null,
  ): Promise<V2TimValueCallback<V2TimMessageListResult>>;
  clearGroupHistoryMessage(groupID: string): Promise<V2TimCallback>;
  searchLocalMessages(param: V2TimMessageSearchParam): Promise<V2TimValueCallback<V2TimMessageSearchResult>>;
  deleteMessages(messages: readonly V2TimMessage[]): Promise<V2TimCallback>;

  /** One page of the conversation list from `nextSeq`; the SDK decides how many a page holds. */
  getConversationList(nextSeq: string): Promise<V2TimValueCallback<V2TimConversationResult>>;
  getConversation(conversationID: string): Promise<V2TimValueCallback<V2TimConversation>>;
  pinConversation(conversationID: string, isPinned: boolean): Promise<V2TimCallback>;
  cleanConversationUnreadMessageCount(
    conversationID: string,
    cleanTimestamp: number,
    cleanSequence: number,
  ): Promise<V2TimCallback>;
  deleteConversationList(
    conversationIDList: readonly string[],
    clearMessage: boolean,
  ): Promise<V2TimValueCallback<V2TimConversationOperationResult[]>>;

  getFriendList(): Promise<V2TimValueCallback<V2TimFriendInfo[]>>;
  getFriendsInfo(userIDList: readonly string[]): Promise<V2TimValueCallback<V2TimFriendInfoResult[]>>;
  checkFriend(
    userIDList: readonly string[],
    checkType: number,
  ): Promise<V2TimValueCallback<V2TimFriendCheckResult[]>>;
  deleteFromFriendList(
    userIDList: readonly string[],
    deleteType: number,
  ): Promise<V2TimValueCallback<V2TimFriendOperationResult[]>>;
  setFriendInfo(userID: string, friendRemark: string): Promise<V2TimCallback>;
  getFriendGroups(groupNameList: readonly string[] | null): Promise<V2TimValueCallback<V2TimFriendGroup[]>>;
  createFriendGroup(
    groupName: string,
    userIDList: readonly string[],
  ): Promise<V2TimValueCallback<V2TimFriendOperationResult[]>>;
  renameFriendGroup(oldName: string, newName: string): Promise<V2TimCallback>;
  deleteFriendGroup(groupNameList: readonly string[]): Promise<V2TimCallback>;
  addFriendsToFriendGroup(
    groupName: string,
    userIDList: readonly string[],
  ): Promise<V2TimValueCallback<V2TimFriendOperationResult[]>>;
  deleteFriendsFromFriendGroup(
    groupName: string,
    userIDList: readonly string[],
  ): Promise<V2TimValueCallback<V2TimFriendOperationResult[]>>;

  getBlackList(): Promise<V2TimValueCallback<V2TimFriendInfo[]>>;
  addToBlackList(userIDList: readonly string[]): Promise<V2TimValueCallback<V2TimFriendOperationResult[]>>;
  deleteFromBlackList(
    userIDList: readonly string[],
  ): Promise<V2TimValueCallback<V2TimFriendOperationResult[]>>;

  getC2CReceiveMessageOpt(
    userIDList: readonly string[],
  ): Promise<V2TimValueCallback<V2TimReceiveMessageOptInfo[]>>;
  setC2CReceiveMessageOpt(opt: number, userIDList: readonly string[]): Promise<V2TimCallback>;
  setGroupReceiveMessageOpt(groupID: string, opt: number): Promise<V2TimCallback>;

  getGroupMemberList(
    groupID: string,
    nextSeq: string,
  ): Promise<V2TimValueCallback<V2TimGroupMemberInfoResult>>;
  getGroupMembersInfo(
    groupID: string,
    memberList: readonly string[],
  ): Promise<V2TimValueCallback<V2TimGroupMemberFullInfo[]>>;
  getGroupsInfo(groupIDList: readonly string[]): Promise<V2TimValueCallback<V2TimGroupInfoResult[]>>;
}

/** Codes the SDKs answer without reaching the service. */
export const ImSdkCode = {
  ok: 0,
  invalidParameter: 6017,
  sdkNotInit: 6013,
  notLoggedIn: 6014,
  timeout: 6012,
};

export function ok<T>(data?: T): V2TimValueCallback<T> {
  return { code: 0, desc: '', data: data ?? null };
}

export function fail<T = never>(code: number, desc: string): V2TimValueCallback<T> {
  return { code, desc, data: null };
}
