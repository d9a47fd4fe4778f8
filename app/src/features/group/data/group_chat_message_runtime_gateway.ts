import { ImClient } from '@/services/im/im_client';
import type {
  HistoryMessageGetType,
  V2TimMessage,
  V2TimMessageListResult,
  V2TimMessageSearchParam,
  V2TimMessageSearchResult,
  V2TimValueCallback,
} from '@/services/im/im_sdk';

/** The local store's history directions around an anchor. */
export const LOCAL_OLDER: HistoryMessageGetType = 3;
export const LOCAL_NEWER: HistoryMessageGetType = 4;

/** The group message operations of the IM service; each answers the client's result object. */
export interface GroupChatMessageRuntimeGateway {
  sendGroupTextMessage(
    atUserIds: readonly string[],
    text: string,
    groupId: string,
  ): Promise<V2TimValueCallback<V2TimMessage>>;
  getGroupHistoryMessage(
    count: number,
    groupId: string,
    lastMessage: V2TimMessage | null,
  ): Promise<V2TimValueCallback<V2TimMessage[]>>;
  getGroupHistoryMessageListV2(
    getType: HistoryMessageGetType,
    groupId: string,
    anchor: V2TimMessage,
  ): Promise<V2TimValueCallback<V2TimMessageListResult>>;
  /** Sends a "group_announcement" system event with the extension to the group. */
  sendGroupCustomMessage(extension: string, groupId: string): Promise<V2TimValueCallback<V2TimMessage>>;
  /** The IM local store's search, answered unchanged. */
  searchLocalMessages(param: V2TimMessageSearchParam): Promise<V2TimValueCallback<V2TimMessageSearchResult>>;
}

export class GroupChatMessageRuntimeGatewayImpl implements GroupChatMessageRuntimeGateway {
  constructor(private readonly client: () => ImClient = () => ImClient.instance) {}

  sendGroupTextMessage = (atUserIds: readonly string[], text: string, groupId: string) =>
    this.client().sendGroupTextMessage(atUserIds, text, groupId);
  getGroupHistoryMessage = (count: number, groupId: string, lastMessage: V2TimMessage | null) =>
    this.client().getGroupHistoryMessage(count, groupId, lastMessage);
  getGroupHistoryMessageListV2 = (getType: HistoryMessageGetType, groupId: string, anchor: V2TimMessage) =>
    this.client().getGroupHistoryMessageListV2(getType, groupId, anchor);
  sendGroupCustomMessage = (extension: string, groupId: string) =>
    this.client().sendGroupCustomMessage(extension, groupId);
  searchLocalMessages = (param: V2TimMessageSearchParam) => this.client().searchLocalMessages(param);
}
