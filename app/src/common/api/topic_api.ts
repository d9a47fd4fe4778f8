import { provider } from '@/common/state';
import { Log } from '@/common/utils/log';
import { asHttpClientError } from '@/services/http/http_client_error';
import { AppCode, BaseResponse } from './base_response';
import { endpointOf, type GeneratedRoot, type GeneratedTopicsApi } from './generated_root';
import { orvaneApiProvider } from './orvane_api';

export const TOPIC_NOTES_PAGE_SIZE = 10;
const TOPIC_NOTES_FAILED = '获取话题笔记列表异常';

/** One page of a topic's notes; the items stay models of the generated client. */
export class TopicNotesV2Page<I> {
  constructor(
    readonly items: readonly I[],
    readonly total: number,
    /** The 1-based page that was asked for. */
    readonly page: number,
    readonly pageSize: number = TOPIC_NOTES_PAGE_SIZE,
  ) {}
}

/** The notes of a topic, from the generated client, in the app envelope. */
export class TopicApi<I = unknown> {
  constructor(private readonly root: GeneratedRoot) {}

  /** Never throws; a decoded answer is always code 0. */
  async fetchTopicNotes(page: number, topicId: number | bigint): Promise<BaseResponse<TopicNotesV2Page<I>>> {
    try {
      const api = endpointOf<GeneratedTopicsApi<I>>(this.root, 'getV2TopicsApi');
      const list = (await api.v2TopicNotesList(topicId, (page - 1) * TOPIC_NOTES_PAGE_SIZE)).data;
      return new BaseResponse(0, '', new TopicNotesV2Page<I>(list?.items ?? [], list?.total ?? 0, page));
    } catch (error) {
      const transport = asHttpClientError(error);
      if (transport) return BaseResponse.fromHttpError(transport, TOPIC_NOTES_FAILED);
      Log.e(TOPIC_NOTES_FAILED, { error, stackTrace: error instanceof Error ? error.stack : undefined });
      return new BaseResponse<TopicNotesV2Page<I>>(AppCode.unusable, TOPIC_NOTES_FAILED);
    }
  }
}

export const topicApiProvider = provider(
  (ref) => new TopicApi(ref.watch(orvaneApiProvider) as GeneratedRoot),
  {
    name: 'topicApiProvider',
  },
);
