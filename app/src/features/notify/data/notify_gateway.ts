import { isJsonInteger, isJsonObject, type JsonObject } from 'orvane_openapi/json_value';
import { BusinessException } from '@/core/exceptions/app_exception';
import { provider } from '@/core/state';
import { type NotifyApi, notifyApiProvider } from '@/features/notify/data/notify_api';
import type {
  NotificationListModel,
  NotifyItemType,
  NotifyStatsModel,
  SystemNotificationItemModel,
} from '@/features/notify/data/notify_model';
import { NotificationListOutput } from '@/features/notify/data/notify_protocol';
import { UpdateNotifySettingsRequest } from '@/features/notify/data/notify_settings_protocol';
import { BaseResponseThrow } from '@/services/api/base_response';
import { asList, asObject, type Int64 } from '@/services/api/protocol_decoding';
import { mapHttpErrorToAppException } from '@/services/http/api_error_mapper';
import type { HttpClient } from '@/services/http/http_client';
import { asHttpClientError } from '@/services/http/http_client_error';
import { httpClientProvider } from '@/services/http/http_client_provider';
import {
  notificationListModelFromJson,
  notifyStatsModelFromJson,
  systemNotificationItemModelFromProtocol,
} from './notify_mapper';

/** The user's eight notification switches. */
export interface NotifySettingsModel {
  readonly likeEnabled: boolean;
  readonly favoriteEnabled: boolean;
  readonly commentEnabled: boolean;
  readonly atEnabled: boolean;
  readonly followEnabled: boolean;
  readonly chatEnabled: boolean;
  readonly followedAuthorUpdateEnabled: boolean;
  readonly inAppBannerEnabled: boolean;
}

export type NotifySwitch = keyof NotifySettingsModel;

export const NotifySettingsModel = {
  /** A copy with the named switches replaced and the others kept. */
  copyWith(model: NotifySettingsModel, changes: Partial<NotifySettingsModel>): NotifySettingsModel {
    return Object.freeze({ ...model, ...changes });
  },
};

export const NOTIFY_PAGE_SIZE = 20;

/** The moderation kinds a notice lookup by id asks for, in this order. */
const SYSTEM_TYPES = 'report_action,report_received,report_processed,violation_action,appeal_action';

/** An answer of the literal notification paths: success only for the integer 0 (200 fails). */
function succeeded(body: unknown): body is JsonObject {
  return isJsonObject(body) && isJsonInteger(body.code) && Number(body.code) === 0;
}

/** The failure of a literal path; a "code" that is present but no integer is a type error. */
function refusal(body: unknown, fallback: string): BusinessException {
  const code = isJsonObject(body) ? body.code : undefined;
  if (code !== undefined && code !== null && !isJsonInteger(code))
    throw new TypeError('code must be an integer');
  const message = isJsonObject(body) && typeof body.message === 'string' ? body.message : undefined;
  return new BusinessException(message || fallback, isJsonInteger(code) ? Number(code) : null);
}

/**
 * The notification paths: lists by kind, read marks, unread counts, one notice by id and the
 * switches. Failures are app exceptions with Chinese messages; nothing is cached or logged here.
 */
export class NotifyGateway {
  constructor(
    private readonly api: NotifyApi,
    private readonly client: HttpClient,
  ) {}

  private async _call(fallback: string, send: (client: HttpClient) => Promise<{ data: unknown }>) {
    try {
      return (await send(this.client)).data;
    } catch (error) {
      if (asHttpClientError(error)) throw mapHttpErrorToAppException(error, fallback);
      throw error;
    }
  }

  /** One page (of 20) of the given kinds, in the order given. */
  async fetchNotificationsByTypes(
    page: number,
    types: readonly NotifyItemType[],
  ): Promise<NotificationListModel> {
    const fallback = '加载通知失败';
    const body = await this._call(fallback, (client) =>
      client.get('/api/notify/list', {
        params: { type: types.join(','), page: String(page), page_size: String(NOTIFY_PAGE_SIZE), n: '1' },
      }),
    );
    if (!succeeded(body)) throw refusal(body, fallback);
    return notificationListModelFromJson(body.data);
  }

  /** Marks every notification of the kinds read; any answer the client accepts will do. */
  async markTypesAsRead(types: readonly NotifyItemType[]): Promise<void> {
    await this._call('标记通知已读失败', (client) => client.post('/api/notify/read', { types: [...types] }));
  }

  async fetchStats(): Promise<NotifyStatsModel> {
    const fallback = '获取通知统计数据失败';
    const body = await this._call(fallback, (client) => client.get('/api/notify/stats'));
    if (!succeeded(body)) throw refusal(body, fallback);
    return notifyStatsModelFromJson(body.data);
  }

  /** One moderation notice by its id; null when the service does not return it. */
  async fetchSystemNotificationDetail(notifyId: Int64): Promise<SystemNotificationItemModel | null> {
    const fallback = '获取通知详情失败';
    const body = await this._call(fallback, (client) =>
      client.get('/api/notify/list', {
        params: {
          type: SYSTEM_TYPES,
          page: '1',
          page_size: String(NOTIFY_PAGE_SIZE),
          notify_id: String(notifyId),
        },
      }),
    );
    if (!succeeded(body)) throw refusal(body, fallback);
    if (body.data === undefined || body.data === null) return null;
    const list = asObject(body.data).list;
    if (list === undefined || list === null) return null;
    const first = asList(list, 'list')[0];
    if (first === undefined) return null;
    return systemNotificationItemModelFromProtocol(
      NotificationListOutput.parseNotification(asObject(first, 'list')),
    );
  }

  async fetchSettings(): Promise<NotifySettingsModel> {
    const data = BaseResponseThrow.ensureData(await this.api.getSettings(), '获取通知设置失败');
    return Object.freeze({
      likeEnabled: data.likeEnabled,
      favoriteEnabled: data.favoriteEnabled,
      commentEnabled: data.commentEnabled,
      atEnabled: data.atEnabled,
      followEnabled: data.followEnabled,
      chatEnabled: data.chatEnabled,
      followedAuthorUpdateEnabled: data.followedAuthorUpdateEnabled,
      inAppBannerEnabled: data.inAppBannerEnabled,
    });
  }

  async updateSettings(model: NotifySettingsModel): Promise<void> {
    const response = await this.api.updateSettings(new UpdateNotifySettingsRequest({ ...model }));
    BaseResponseThrow.throwIfFailed(response, '更新通知设置失败');
  }
}

export const notifyGatewayProvider = provider(
  (ref) => new NotifyGateway(ref.watch(notifyApiProvider), ref.watch(httpClientProvider)),
  { name: 'notifyGatewayProvider' },
);
