import { describe, expect, it } from 'vitest';
import { decodeFailure, encodedKeys, sampleJson } from '../model_testing';
import { AddTagBody } from './add_tag_body';
import { CheckSensitiveWordsInBody } from './check_sensitive_words_in_body';
import { CheckSensitiveWordsOut } from './check_sensitive_words_out';
import { CreateFeedbackRequest } from './create_feedback_request';
import { CreateFeedbackResponse } from './create_feedback_response';
import { CreateTopicRequest } from './create_topic_request';
import { galleryItemJson, galleryListJson } from './feed_test_data';
import { GalleryListBody } from './gallery_list_body';
import { GallerySubCategoryDTO } from './gallery_sub_category_dto';
import { GetFeedbackItemsResponse } from './get_feedback_items_response';
import { GetUserFeedbacksResponse } from './get_user_feedbacks_response';
import { GroupAddTagReq } from './group_add_tag_req';
import { NavigatorStatsResponse } from './navigator_stats_response';
import { PicGallery } from './pic_gallery';
import { PlatformFeedbackListOut } from './platform_feedback_list_out';
import { PlatformFeedbackStatsOut } from './platform_feedback_stats_out';
import { PlatformGalleryCreateBody } from './platform_gallery_create_body';
import { PlatformGalleryItemDTO } from './platform_gallery_item_dto';
import { PlatformGalleryUpdateBody } from './platform_gallery_update_body';
import { ReportTopicPageViewInBody } from './report_topic_page_view_in_body';
import { TagDTO } from './tag_dto';
import { TagResponse } from './tag_response';
import { Topic } from './topic';
import { TopicDetail } from './topic_detail';
import { TopicDetailResponse } from './topic_detail_response';
import { TopicListItem } from './topic_list_item';
import { TopicListOut } from './topic_list_out';
import { TopicWithStatus } from './topic_with_status';
import {
  UpdateFeedbackStatusRequest,
  UpdateFeedbackStatusRequestStatusEnum,
} from './update_feedback_status_request';
import { UpdateTopicEventInBody } from './update_topic_event_in_body';
import { UpdateTopicRequest } from './update_topic_request';
import { expectEnum, expectValueSemantics, without } from './value_semantics_testing';

describe('topic models', () => {
  it.each([
    [Topic, 15],
    [TopicWithStatus, 20],
    [TopicDetail, 24],
    [TopicDetailResponse, 22],
    [TopicListItem, 14],
    [CreateTopicRequest, 9],
    [UpdateTopicRequest, 9],
  ])('%o requires all its keys and writes them in wire-key order', (model, count) => {
    expect(model.requiredKeys).toHaveLength(count);
    const keys = encodedKeys(model.fromJson(sampleJson(model)));
    expect(keys).toHaveLength(count);
    expect(keys).toEqual([...keys].sort());
  });

  it('keeps null and undated times as text, and needs the keys', () => {
    const json = sampleJson(Topic, { created_at: null, updated_at: 'bald' });
    expect(Topic.fromJson(json).toJson()).toEqual(json);
    expect(decodeFailure(Topic, without(json, 'updated_at'))).toMatchObject({
      className: 'Topic',
      key: 'updated_at',
    });
    expect(
      TopicListItem.fromJson(sampleJson(TopicListItem, { updated_at: 'x' })).toJson(),
    ).not.toHaveProperty('updated_at');
  });

  it.each([
    [TopicWithStatus, 'is_following', undefined],
    [TopicDetail, 'is_following', 1],
    [Topic, 'creator_id', 7],
    [Topic, 'page_view_count', '3'],
    [UpdateTopicRequest, 'creator_user_id', undefined],
    [ReportTopicPageViewInBody, 'device_id', null],
  ])('%o fails on %s given as %j', (model, key, value) => {
    expect(decodeFailure(model, sampleJson(model, { [key]: value }))).toMatchObject({
      className: model.className,
      key,
    });
  });

  it('a detail response needs no follow state and ignores one', () => {
    expect(
      encodedKeys(TopicDetailResponse.fromJson(sampleJson(TopicDetailResponse, { is_following: true }))),
    ).not.toContain('is_following');
  });

  it('pages keep null lists, truncate counts and fail as a whole on one bad element', () => {
    const page = { list: null, page: 1.9, page_size: 20, total: 0 };
    expect(TopicListOut.fromJson(page).toJson()).toEqual({ ...page, page: 1 });
    expect(TopicListOut.fromJson(page).equals(TopicListOut.fromJson(page))).toBe(true);
    const withList = { ...page, list: [sampleJson(TopicWithStatus)] };
    expect(TopicListOut.fromJson(withList).equals(TopicListOut.fromJson(withList))).toBe(false);
    expect(decodeFailure(TopicListOut, { ...page, list: [{}] })).toMatchObject({
      className: 'TopicWithStatus',
    });
  });

  it('documents compare by value; the one-key bodies write their one key', () => {
    expectValueSemantics(TopicDetail, sampleJson(TopicDetail));
    expect(new UpdateTopicEventInBody({ eventId: 4 }).toJson()).toEqual({ event_id: 4 });
    expect(new ReportTopicPageViewInBody({ deviceId: 'd' }).toJson()).toEqual({ device_id: 'd' });
  });
});

describe('gallery models', () => {
  it('a page with null items or without categories writes them back as given', () => {
    expect(GalleryListBody.fromJson(galleryListJson([], { items: null })).toJson()).toEqual(
      galleryListJson([], { items: null }),
    );
    for (const categories of [undefined, null]) {
      expect(encodedKeys(GalleryListBody.fromJson(galleryListJson([], { categories })))).toEqual([
        'items',
        'limit',
        'offset',
        'total',
      ]);
    }
    expect(GalleryListBody.fromJson(galleryListJson([], { total: 250.9 })).total).toBe(250);
    expect(GalleryListBody.fromJson(galleryListJson([galleryItemJson({ url: '' })])).items?.[0].url).toBe('');
  });

  it.each([
    ['a null item', GalleryListBody, galleryListJson([], { items: [null] }), 'GalleryListBody', 'items'],
    [
      'a number among image ids',
      GallerySubCategoryDTO,
      { image_ids: [1], subitem: 's' },
      'GallerySubCategoryDTO',
      'image_ids',
    ],
    ['no ctime', PicGallery, without(sampleJson(PicGallery), 'ctime'), 'PicGallery', 'ctime'],
    ['a picture id as text', PicGallery, sampleJson(PicGallery, { id: '1' }), 'PicGallery', 'id'],
    [
      'an entry id as a number',
      PlatformGalleryItemDTO,
      sampleJson(PlatformGalleryItemDTO, { id: 1 }),
      'PlatformGalleryItemDTO',
      'id',
    ],
    [
      'a null image',
      PlatformGalleryItemDTO,
      sampleJson(PlatformGalleryItemDTO, { image: null }),
      'PlatformGalleryItemDTO',
      'image',
    ],
    ['no media_id', PlatformGalleryCreateBody, {}, 'PlatformGalleryCreateBody', 'media_id'],
  ] as const)('fails on %s', (_, model, json, className, key) => {
    expect(decodeFailure(model, json as never)).toMatchObject({ className, key });
  });

  it('writes only the set keys of the administration bodies', () => {
    expect(PlatformGalleryUpdateBody.fromJson({}).toJson()).toEqual({});
    expect(new PlatformGalleryUpdateBody({ name: '雨' }).toJson()).toEqual({ name: '雨' });
    expect(new PlatformGalleryCreateBody({ mediaId: 'mf' }).toJson()).toEqual({ media_id: 'mf' });
    const pic = PicGallery.fromJson(sampleJson(PicGallery, { ctime: null, utime: '昨天' }));
    expect(pic.toJson()).toMatchObject({ ctime: null, utime: '昨天' });
    expectValueSemantics(PlatformGalleryItemDTO, sampleJson(PlatformGalleryItemDTO));
  });
});

describe('feedback models', () => {
  it('a request with only its text writes one key and truncates a message id', () => {
    expect(new CreateFeedbackRequest({ description: '卡住了' }).toJson()).toEqual({ description: '卡住了' });
    expect(CreateFeedbackRequest.fromJson({ description: 'x', message_id: 12.9 }).messageId).toBe(12);
    expect(decodeFailure(CreateFeedbackRequest, { description: null })).toMatchObject({ key: 'description' });
    expectValueSemantics(CreateFeedbackRequest, { description: 'x', trace_id: 't' });
  });

  it('keeps a null created_at of the receipt', () => {
    const json = { created_at: null, id: 3, status: 'new' };
    expect(CreateFeedbackResponse.fromJson(json).toJson()).toEqual(json);
    expect(decodeFailure(CreateFeedbackResponse, { id: 3, status: 'new' })).toMatchObject({
      key: 'created_at',
    });
  });

  it('a status change takes exactly the four wire values', () => {
    expectEnum(UpdateFeedbackStatusRequestStatusEnum, ['pending', 'processing', 'resolved', 'rejected']);
    const body = UpdateFeedbackStatusRequest.fromJson({
      admin_note: 'n',
      processed_by: 'a',
      status: 'resolved',
    });
    expect(body.status).toBe(UpdateFeedbackStatusRequestStatusEnum.resolved);
    expect(body.toJson().status).toBe('resolved');
    for (const status of ['done', 'Resolved', null]) {
      expect(
        decodeFailure(UpdateFeedbackStatusRequest, { admin_note: 'n', processed_by: 'a', status }),
      ).toMatchObject({ key: 'status' });
    }
  });

  it('statistics take integers only', () => {
    expect(PlatformFeedbackStatsOut.fromJson({ stats: {} }).stats).toEqual({});
    expect(PlatformFeedbackStatsOut.fromJson({ stats: { open: 3 } }).toJson()).toEqual({
      stats: { open: 3 },
    });
    for (const stats of [{ open: 2.5 }, { open: '2' }, null]) {
      expect(decodeFailure(PlatformFeedbackStatsOut, { stats })).toMatchObject({ key: 'stats' });
    }
  });

  it.each([GetUserFeedbacksResponse, PlatformFeedbackListOut])(
    '%o keeps null entries and needs page_size',
    (model) => {
      const json = { feedbacks: null, page: 1, page_size: 10, total: 0 };
      expect(model.fromJson(json).toJson()).toEqual(json);
      expect(decodeFailure(model, without(json, 'page_size'))).toMatchObject({ key: 'page_size' });
    },
  );

  it('an item without title fails the whole list; a count of 3.0 reads 3', () => {
    expect(GetFeedbackItemsResponse.fromJson({ items: null }).items).toBeNull();
    expect(
      decodeFailure(GetFeedbackItemsResponse, { items: [{ description: 'd', type: 't' }] }),
    ).toMatchObject({
      className: 'FeedbackItemResponse',
      key: 'title',
    });
    expect(NavigatorStatsResponse.fromJson({ total: 3.0 }).toJson()).toEqual({ total: 3 });
  });
});

describe('tag and sensitive-word models', () => {
  it('a group tag keeps a null created_at and writes all six keys', () => {
    const tag = TagDTO.fromJson(sampleJson(TagDTO, { created_at: null }));
    expect(encodedKeys(tag)).toHaveLength(6);
    expect(tag.toJson().created_at).toBeNull();
  });

  it('a named tag truncates 12.0 and refuses a text id', () => {
    const json = { create_uid: 'u', description: 'd', id: 12.0, name: 'n' };
    expect(TagResponse.fromJson(json).id).toBe(12);
    expect(decodeFailure(TagResponse, { ...json, id: '12' })).toMatchObject({ key: 'id' });
  });

  it.each([{}, { content: null }])(
    'a sensitive-word body from %j has no content and encodes empty',
    (json) => {
      expect(CheckSensitiveWordsInBody.fromJson(json as never).toJson()).toEqual({});
    },
  );

  it.each([1, 'true'])('a sensitive-word result refuses contains %j', (contains) => {
    expect(decodeFailure(CheckSensitiveWordsOut, { contains })).toMatchObject({ key: 'contains' });
  });

  it('two one-key bodies encode alike but never compare equal', () => {
    const a = new AddTagBody({ content: '同人' });
    const b = new GroupAddTagReq({ content: '同人' });
    expect(a.toJson()).toEqual(b.toJson());
    expect(a.equals(b)).toBe(false);
  });
});
