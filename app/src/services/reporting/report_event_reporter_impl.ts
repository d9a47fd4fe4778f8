import { doubleToJson, type JsonObject, type JsonValue, stringifyJson } from 'orvane_openapi/json';
import { Log } from '@/core/utils/log';
import type { HttpClient } from '@/services/http/http_client';
import type { ReportEventReporter } from './report_event_reporter';
import { ReportingPreferencesStore } from './reporting_preferences_store';
import { reportingUserId } from './reporting_user';

export { httpClientProvider } from '@/services/http/http_client_provider';

/** The analytics host's events address: a host of its own, apart from the REST back end. */
export const ANALYTICS_EVENTS_URL = 'https://analytics.velmora.app/api/v1/events';

export const DEVICE_ID_KEY = 'device_id';
export const SESSION_ID_KEY = 'session_id';

/** Share of page views that are sent. */
export const PAGE_VIEW_SAMPLE_RATE = 0.1;

/** Random draws of the reporter, from the platform's secure source. */
export interface ReportingRandom {
  /** A real number in [0, 1). */
  fraction(): number;
  /** An integer from 0 to `max`, both included (`max` below 2^32). */
  integer(max: number): number;
}

export const secureReportingRandom: ReportingRandom = {
  fraction: () => crypto.getRandomValues(new Uint32Array(1))[0] / 2 ** 32,
  integer: (max) => {
    // Rejection sampling keeps every value equally likely.
    const range = max + 1;
    const limit = Math.floor(2 ** 32 / range) * range;
    for (;;) {
      const draw = crypto.getRandomValues(new Uint32Array(1))[0];
      if (draw < limit) return draw % range;
    }
  },
};

/** Process-wide reporting state: a rebuilt reporter stays initialised. */
const reportingState = {
  initialized: false,
  deviceId: null as string | null,
  sessionId: null as string | null,
  platform: null as string | null,
};

/** Test helper: the process starts anew. */
export function resetReportingStateForTest(): void {
  reportingState.initialized = false;
  reportingState.deviceId = null;
  reportingState.sessionId = null;
  reportingState.platform = null;
}

/** The local time with its offset, as ISO-8601 text ("2026-06-22T09:30:00.000+08:00"). */
export function localIsoTimestamp(date: Date = new Date()): string {
  const pad = (n: number, width = 2) => String(Math.trunc(Math.abs(n))).padStart(width, '0');
  const offset = -date.getTimezoneOffset();
  const sign = offset >= 0 ? '+' : '-';
  return (
    `${date.getFullYear()}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}` +
    `T${pad(date.getHours())}:${pad(date.getMinutes())}:${pad(date.getSeconds())}.${pad(date.getMilliseconds(), 3)}` +
    `${sign}${pad(offset / 60)}:${pad(offset % 60)}`
  );
}

export interface ReportEventReporterSources {
  /** The current user's id, or null. */
  readUserId(): string | null;
  httpClient: HttpClient;
  preferences: ReportingPreferencesStore;
  random?: ReportingRandom;
  now?: () => number;
}

/**
 * The reporter: one POST per event to the analytics host, through the app's HTTP client and its
 * interceptors. That host is not trusted, so no bearer token goes there.
 */
export class ReportEventReporterImpl implements ReportEventReporter {
  private readonly random: ReportingRandom;
  private readonly now: () => number;

  constructor(private readonly sources: ReportEventReporterSources) {
    this.random = sources.random ?? secureReportingRandom;
    this.now = sources.now ?? Date.now;
  }

  async initialize(): Promise<boolean> {
    if (reportingState.initialized) return true;
    try {
      await this.prepareIds();
      reportingState.initialized = true;
      return true;
    } catch (error) {
      Log.e(`数据上报初始化失败: ${String(error)}`);
      return false;
    }
  }

  private async prepareIds(): Promise<void> {
    try {
      const store = this.sources.preferences;
      const deviceId = await this.storedOrNew(store, DEVICE_ID_KEY, 'device_');
      const sessionId = await this.storedOrNew(store, SESSION_ID_KEY, 'session_');
      reportingState.deviceId = deviceId;
      reportingState.sessionId = sessionId;
      reportingState.platform = 'android';
    } catch (error) {
      // Without a store the ids change with every start: they are sent, but marked so.
      Log.e(`初始化数据上报设备信息失败: ${String(error)}`);
      reportingState.deviceId = this.newId('device_');
      reportingState.sessionId = this.newId('session_');
      reportingState.platform = 'unknown';
    }
  }

  private async storedOrNew(store: ReportingPreferencesStore, key: string, prefix: string): Promise<string> {
    const stored = store.getString(key);
    if (stored) return stored;
    const id = this.newId(prefix);
    // A write the store could not keep still leaves this start with its id.
    await store.setString(key, id);
    return id;
  }

  private newId(prefix: string): string {
    return `${prefix}${this.now()}_${this.random.integer(999_999)}`;
  }

  /** Gives true when the analytics host accepted the event. */
  async _sendEvent(name: string, properties?: JsonObject): Promise<boolean> {
    if (!reportingState.initialized) return false;
    try {
      const body: JsonObject = { event_name: name };
      const userId = this.sources.readUserId();
      if (userId) body.user_id = userId;
      if (reportingState.sessionId !== null) body.session_id = reportingState.sessionId;
      if (reportingState.deviceId !== null) body.device_id = reportingState.deviceId;
      if (reportingState.platform !== null) body.platform = reportingState.platform;
      if (properties && Object.keys(properties).length > 0) body.properties = properties;
      const response = await this.sources.httpClient.post(ANALYTICS_EVENTS_URL, stringifyJson(body));
      if (response.status === 200) return true;
      Log.w(`数据上报失败: ${response.status}`);
      return false;
    } catch (error) {
      Log.d(`数据上报异常（已忽略）: ${String(error)}`);
      return false;
    }
  }

  private async send(name: string, properties?: JsonObject): Promise<void> {
    await this._sendEvent(name, properties);
  }

  async sendPageView(page: string): Promise<void> {
    if (this.random.fraction() > PAGE_VIEW_SAMPLE_RATE) return;
    await this.send('page_view', { page, title: page, url: page, referrer: '' });
  }

  sendVisit(): Promise<void> {
    return this.send('platform_visit');
  }

  sendUserActivity(action: string, value: JsonValue): Promise<void> {
    return this.send('user_activity', { action, value });
  }

  sendUserLogin(isFirstLogin: boolean, loginMethod: string): Promise<void> {
    return this.send('user_login', {
      login_method: loginMethod,
      is_first_login: isFirstLogin,
      login_date: localIsoTimestamp(new Date(this.now())),
    });
  }

  sendGroupEnter(groupId: string): Promise<void> {
    return this.send('group_enter', { group_id: groupId });
  }

  sendGroupExit(durationMs: number, groupId: string): Promise<void> {
    return this.send('group_exit', { group_id: groupId, duration_ms: Math.trunc(durationMs) });
  }

  sendGroupMessageSend(groupId: string): Promise<void> {
    return this.send('group_message_send', { group_id: groupId, sender_type: 'human' });
  }

  sendChatActivity(
    chatId: string,
    messageLength: number,
    messageType: string,
    receiverId: string,
  ): Promise<void> {
    return this.send('chat_message', {
      chat_id: chatId,
      message_length: Math.trunc(messageLength),
      receiver_id: receiverId,
      message_type: messageType,
      conversation_type: 'C2C',
    });
  }

  sendCustomEvent(name: string, properties: JsonObject): Promise<void> {
    return this.send(name, properties);
  }

  sendRecommendedRoleClick(rank: number, recommendRoleId: JsonValue, roleId: JsonValue): Promise<void> {
    return this.sendCustomEvent('recommended_role_click', {
      role_id: roleId,
      recommend_role_id: recommendRoleId,
      rank,
    });
  }

  sendRoleMessageSend(roleId: JsonValue, sendResult: JsonValue): Promise<void> {
    return this.sendCustomEvent('role_message_send', {
      role_id: roleId,
      message_type: 'text',
      send_result: sendResult,
    });
  }

  sendRoleMessageInputClick(roleId: JsonValue): Promise<void> {
    return this.sendCustomEvent('role_message_input_click', {
      role_id: roleId,
      input_position: 'bottom_bar',
    });
  }

  sendRoleCardDetailClick(cardRank: number, clickArea: JsonValue, roleId: JsonValue): Promise<void> {
    return this.sendCustomEvent('role_card_detail_click', {
      role_id: roleId,
      card_rank: cardRank,
      click_area: clickArea,
    });
  }

  sendRoleAvatarClick(cardRank: number, roleId: JsonValue): Promise<void> {
    return this.sendCustomEvent('role_avatar_click', {
      role_id: roleId,
      card_rank: cardRank,
      source_tab: 'oc',
    });
  }

  sendRoleCardSwipe(
    cardRank: number,
    direction: JsonValue,
    navVisible: boolean,
    roleId: JsonValue,
  ): Promise<void> {
    return this.sendCustomEvent('role_card_swipe', {
      direction,
      role_id: roleId,
      card_rank: cardRank,
      nav_visible: navVisible,
    });
  }

  sendRoleTabView(entryType: JsonValue, navVisible: boolean, sourceTab: JsonValue): Promise<void> {
    return this.sendCustomEvent('role_tab_view', {
      source_tab: sourceTab,
      nav_visible: navVisible,
      entry_type: entryType,
    });
  }

  sendRoleDetailImageSticky(roleId: JsonValue, scrollRatio: number): Promise<void> {
    return this.sendCustomEvent('role_detail_image_sticky', {
      role_id: roleId,
      scroll_ratio: doubleToJson(scrollRatio),
      trigger_source: 'scroll',
    });
  }
}

/** The reporter over the given client, with the stored user's id. */
export function createReportEventReporter(httpClient: HttpClient): ReportEventReporter {
  return new ReportEventReporterImpl({
    readUserId: () => reportingUserId(),
    httpClient,
    preferences: ReportingPreferencesStore.instance,
  });
}
