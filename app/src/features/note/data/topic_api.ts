import type { NoteItemOut } from 'orvane_openapi/model/note_item_out';
import { provider } from '@/core/state';
import { guardedCall } from '@/services/api/api_call';
import { BaseResponse } from '@/services/api/base_response';
import type { GeneratedRoot } from '@/services/api/generated_root';
import { orvaneApiProvider } from '@/services/api/orvane_api';

export const TOPIC_NOTES_PAGE_SIZE = 10;
const TOPIC_NOTES_FAILED = '获取话题笔记列表异常';

/** One page of a topic's notes; the items stay models of the generated client. */
export class TopicNotesV2Page {
  constructor(
    readonly items: readonly NoteItemOut[],
    readonly total: number,
    /** The 1-based page that was asked for. */
    readonly page: number,
    readonly pageSize: number = TOPIC_NOTES_PAGE_SIZE,
  ) {}
}

/** The notes of a topic, from the generated client, in the app envelope. */
export class TopicApi {
  constructor(private readonly root: GeneratedRoot<'getV2TopicsApi'>) {}

  /** Never throws; a decoded answer is always code 0. */
  fetchTopicNotes(page: number, topicId: number | bigint): Promise<BaseResponse<TopicNotesV2Page>> {
    return guardedCall(TOPIC_NOTES_FAILED, { failure: TOPIC_NOTES_FAILED }, async () => {
      const offset = (page - 1) * TOPIC_NOTES_PAGE_SIZE;
      const list = (await this.root.getV2TopicsApi().v2TopicNotesList(topicId, offset)).data;
      return new BaseResponse(0, '', new TopicNotesV2Page(list?.items ?? [], list?.total ?? 0, page));
    });
  }
}

export const topicApiProvider = provider((ref) => new TopicApi(ref.watch(orvaneApiProvider)), {
  name: 'topicApiProvider',
});
