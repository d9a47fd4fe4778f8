import { isJsonObject, type JsonObject } from 'orvane_openapi/json_value';
import { BusinessException } from '@/core/exceptions/app_exception';
import { Log } from '@/core/utils/log';
import { noteFromV2Item } from '@/features/note/data/note_mapper';
import type { NoteModel } from '@/features/note/data/note_model';
import type { TopicApi } from '@/features/note/data/topic_api';
import { TopicModel, topicFromJson } from '@/features/note/data/topic_model';
import { literalAnswer, literalMessage } from '@/features/user';
import { asObject, keyList } from '@/services/api/protocol_decoding';
import { CacheManager } from '@/services/cache/cache_manager';
import { mapHttpErrorToAppException } from '@/services/http/api_error_mapper';
import { apiPath } from '@/services/http/api_path';
import type { HttpClient } from '@/services/http/http_client';
import { asHttpClientError } from '@/services/http/http_client_error';
import type { ViewReportGate } from '@/services/reporting/view_report_throttle';

const PREVIEW_TTL_MS = 1800 * 1000;
const PAGE_SIZE = 10;

/** One page of a topic's notes. */
export interface TopicNotesPage {
  readonly notes: readonly NoteModel[];
  readonly hasMore: boolean;
}

const isTopic = (value: unknown): value is TopicModel => value instanceof TopicModel;

/** A decimal integer with an optional sign, as an integer parse reads it; none beyond ±2^53. */
function parseTopicId(text: string): number | null {
  if (!/^[+-]?\d+$/.test(text)) return null;
  const id = Number(text);
  return Number.isSafeInteger(id) ? id : null;
}

/** "data"."list": empty when either is absent; another shape fails the call. */
function topicList(body: JsonObject): TopicModel[] {
  const data = body.data;
  const list = data === undefined || data === null ? [] : keyList(asObject(data), 'list');
  return list.map((item) => {
    if (!isJsonObject(item)) throw new TypeError('a topic must be an object');
    return topicFromJson(item);
  });
}

/**
 * The topic paths. The literal ones succeed only on the code text "0"; topics are found by name
 * (sent as a query parameter) and reached by their numeric id.
 */
export class TopicGateway {
  constructor(
    private readonly client: HttpClient,
    private readonly api: TopicApi,
    private readonly throttle: ViewReportGate,
  ) {}

  /** A topic for a card or a share, cached 30 minutes under its id; none on any failure. */
  fetchPreviewTopic = async (topicId: string): Promise<TopicModel | null> => {
    const key = `topic_${topicId}`;
    const cached = CacheManager.getCache(key, isTopic);
    if (cached) {
      Log.d(`使用缓存的话题数据: ${topicId}`);
      return cached;
    }
    Log.d(`从网络加载话题: ${topicId}`);
    try {
      const id = parseTopicId(topicId);
      if (id === null) {
        Log.w(`话题ID格式错误: ${topicId}`);
        return null;
      }
      const topic = await this._fetchTopicDetail(id);
      if (topic) CacheManager.setCache(key, topic, PREVIEW_TTL_MS);
      return topic;
    } catch (error) {
      Log.e(`获取话题详情异常: ${String(error)}`);
      return CacheManager.getCache(key, isTopic);
    }
  };

  private async _fetchTopicDetail(id: number): Promise<TopicModel | null> {
    let body: unknown;
    try {
      body = (await this.client.get(apiPath`/api/topics/${id}`)).data;
    } catch (error) {
      if (!asHttpClientError(error)) throw error;
      Log.e('获取话题详情异常', { error: mapHttpErrorToAppException(error, '获取话题详情失败') });
      return null;
    }
    const answer = literalAnswer(body);
    if (!answer.ok) return null;
    const data = answer.body.data;
    return topicFromJson(data === undefined || data === null ? {} : asObject(data));
  }

  /** A page of 10 notes; none on any failure. */
  fetchTopicNotes = async (page: number, topicId: number): Promise<TopicNotesPage | null> => {
    const response = await this.api.fetchTopicNotes(page, topicId);
    const data = response.data;
    if (!response.success || !data) return null;
    const notes = data.items.map(noteFromV2Item);
    return { notes, hasMore: notes.length < PAGE_SIZE ? false : page * PAGE_SIZE < data.total };
  };

  /** The signed-in user's followed topics, 10 a page; throws an app exception on failure. */
  fetchFollowingTopics = async (page: number): Promise<TopicModel[]> => {
    const fallback = '获取关注的话题列表失败';
    const body = await this._get('/api/topics/following', { page, page_size: PAGE_SIZE }, fallback);
    const answer = literalAnswer(body);
    if (!answer.ok) throw new BusinessException(literalMessage(answer.body, fallback));
    return topicList(answer.body);
  };

  /** Topics matching a keyword, sent unchanged; an empty list when refused or on any failure. */
  searchTopics = async (keyword: string): Promise<TopicModel[]> => {
    try {
      const body = await this._get(
        '/api/topics/search',
        { keyword, page: 1, page_size: PAGE_SIZE },
        '搜索话题失败',
      );
      const answer = literalAnswer(body);
      return answer.ok ? topicList(answer.body) : [];
    } catch (error) {
      Log.e('搜索话题异常', { error });
      return [];
    }
  };

  /** Reports a view of the topic page, at most once per 5 s across every view report. */
  reportTopicView = async (topicId: number): Promise<void> => {
    if (!(topicId > 0)) return;
    try {
      if (!(await this.throttle.shouldReportNow())) return;
      const deviceId = await this.throttle.getOrCreateDeviceId();
      await this.client.post(apiPath`/api/topics/${topicId}/view`, { device_id: deviceId });
    } catch (error) {
      Log.e('话题页浏览上报异常', { error });
    }
  };

  /** Follows or unfollows; true only on the code text "0". Throws an app exception on failure. */
  setTopicFollowed = async (followed: boolean, topicId: number): Promise<boolean> => {
    const path = apiPath`/api/topics/${topicId}/follow`;
    try {
      const answer = followed ? await this.client.post(path) : await this.client.delete(path);
      return literalAnswer(answer.data).ok;
    } catch (error) {
      if (asHttpClientError(error))
        throw mapHttpErrorToAppException(error, followed ? '关注话题失败' : '取消关注话题失败');
      throw error;
    }
  };

  private async _get(path: string, params: Record<string, unknown>, fallback: string): Promise<unknown> {
    try {
      return (await this.client.get(path, { params })).data;
    } catch (error) {
      if (asHttpClientError(error)) throw mapHttpErrorToAppException(error, fallback);
      throw error;
    }
  }
}
