import { isJsonNumber, jsonToDouble } from 'orvane_openapi/json';
import { defineModel, type ModelOf, m, valueType } from 'orvane_openapi/model_runtime';
import { provider } from '@/core/state';
import type { HttpClient } from '@/services/http/http_client';
import { httpClientProvider } from '@/services/http/http_client_provider';
import { ensureData, objectPayload, sendGroupRequest } from './group_gateway_frame';

/** Any JSON number, its integer part as a JS number. */
export const truncatedNumber = valueType<number>({
  expected: 'a number',
  decode(value) {
    if (!isJsonNumber(value)) throw new TypeError(`expected a number but got ${typeof value}`);
    return Math.trunc(jsonToDouble(value)) || 0;
  },
  hash: (value) => value | 0,
  sample: () => 1,
});

export const GroupNotificationUnreadCount = defineModel(
  'GroupNotificationUnreadCount',
  { count: m.of('count', truncatedNumber, { default: 0 }) },
  { register: false },
);
export type GroupNotificationUnreadCount = ModelOf<typeof GroupNotificationUnreadCount>;

/** The number of the signed-in user's unread group notifications. */
export class GroupNotificationCountGateway {
  constructor(private readonly client: HttpClient) {}

  async getUnreadNotificationCount(): Promise<number> {
    const message = '获取未读群通知数量失败';
    const body = await sendGroupRequest(
      () => '/api/groups/notifications/unread-count',
      (path) => this.client.get(path),
      message,
    );
    return ensureData(body, objectPayload(GroupNotificationUnreadCount.fromJson), message).count;
  }
}

export const groupNotificationCountGatewayProvider = provider(
  (ref) => new GroupNotificationCountGateway(ref.watch(httpClientProvider)),
  { name: 'groupNotificationCountGatewayProvider' },
);
