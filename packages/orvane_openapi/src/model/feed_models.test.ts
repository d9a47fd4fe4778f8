import { describe, expect, it } from 'vitest';
import { decodeFailure, encodedKeys, sampleJson } from '../model_testing';
import { DiscoveryResponse } from './discovery_response';
import {
  followingFeedItemJson,
  followingFeedListJson,
  recommendedNoteJson,
  recommendedOcCreatorJson,
  recommendedOcJson,
  recommendedOcListJson,
} from './feed_test_data';
import { FollowingFeedListOut } from './following_feed_list_out';
import {
  FollowingFeedNoteItemOut,
  FollowingFeedNoteItemOutPrivacyEnum,
} from './following_feed_note_item_out';
import { Recommendation } from './recommendation';
import { RecommendedNoteItemOut, RecommendedNoteItemOutPrivacyEnum } from './recommended_note_item_out';
import { RecommendedOCCreatorItem } from './recommended_oc_creator_item';
import { RecommendedOCItem } from './recommended_oc_item';
import { RecommendedOCListOut } from './recommended_oc_list_out';
import { expectEnum, expectValueSemantics, without } from './value_semantics_testing';

describe('recommended OCs', () => {
  it('encodes a decoded page back to its wire form, which decodes to equal items', () => {
    const page = RecommendedOCListOut.fromJson(recommendedOcListJson());
    expect(page.toJson()).toEqual(recommendedOcListJson());
    const again = RecommendedOCListOut.fromJson(page.toJson());
    expect(again.items?.[0].toJson()).toEqual(page.items?.[0].toJson());
    expect(again.items?.[0].creator).toBeInstanceOf(RecommendedOCCreatorItem);
  });

  it('keeps a null item list as null and an empty one as empty', () => {
    const nulled = RecommendedOCListOut.fromJson(recommendedOcListJson([], { items: null }));
    expect([nulled.items, nulled.toJson().items]).toEqual([null, null]);
    expect(RecommendedOCListOut.fromJson(recommendedOcListJson([])).items).toEqual([]);
  });

  it.each([undefined, null])('leaves out creator and published_at given as %s', (value) => {
    const item = RecommendedOCItem.fromJson(recommendedOcJson({ creator: value, published_at: value }));
    expect([item.creator, item.publishedAt]).toEqual([undefined, undefined]);
    expect(encodedKeys(item)).toHaveLength(23);
    expect(encodedKeys(item).at(-1)).toBe('updated_at');
  });

  it('parses the date-times and writes a UTC instant back in UTC', () => {
    const item = RecommendedOCItem.fromJson(recommendedOcJson({ published_at: '2024-05-01T20:00:00+08:00' }));
    expect(item.publishedAt?.toISOString()).toBe('2024-05-01T12:00:00.000Z');
    expect(item.toJson().published_at).toBe('2024-05-01T12:00:00.000Z');
    expect(item.createdAt.getTime()).toBe(Date.UTC(2024, 4, 1, 8, 30));
  });

  it.each([
    [
      'a null created_at',
      RecommendedOCItem,
      recommendedOcJson({ created_at: null }),
      'RecommendedOCItem',
      'created_at',
    ],
    [
      'a created_at that is no date',
      RecommendedOCItem,
      recommendedOcJson({ created_at: 'gestern' }),
      'RecommendedOCItem',
      'created_at',
    ],
    [
      'a published_at that is no date',
      RecommendedOCItem,
      recommendedOcJson({ published_at: '2024-13-01' }),
      'RecommendedOCItem',
      'published_at',
    ],
    [
      'a null image url',
      RecommendedOCItem,
      recommendedOcJson({ image_urls: ['a', null] }),
      'RecommendedOCItem',
      'image_urls',
    ],
    [
      'an oc_id given as a number',
      RecommendedOCItem,
      recommendedOcJson({ oc_id: 31 }),
      'RecommendedOCItem',
      'oc_id',
    ],
    [
      'no items key',
      RecommendedOCListOut,
      without(recommendedOcListJson(), 'items'),
      'RecommendedOCListOut',
      'items',
    ],
    [
      'has_more as 1',
      RecommendedOCListOut,
      recommendedOcListJson([], { has_more: 1 }),
      'RecommendedOCListOut',
      'has_more',
    ],
    [
      'a broken creator inside the page',
      RecommendedOCListOut,
      recommendedOcListJson([
        recommendedOcJson({ creator: without(recommendedOcCreatorJson(), 'username') }),
      ]),
      'RecommendedOCCreatorItem',
      'username',
    ],
    [
      'a null image url inside the page',
      RecommendedOCListOut,
      recommendedOcListJson([recommendedOcJson({ image_urls: [null] })]),
      'RecommendedOCItem',
      'image_urls',
    ],
  ] as const)('fails on %s', (_, model, json, className, key) => {
    expect(decodeFailure(model, json)).toMatchObject({ className, key });
  });

  it('compares by value, date-times by instant and kind', () => {
    expectValueSemantics(RecommendedOCCreatorItem, recommendedOcCreatorJson());
    expectValueSemantics(RecommendedOCItem, recommendedOcJson({ image_urls: null }));
    const a = RecommendedOCCreatorItem.fromJson(recommendedOcCreatorJson());
    expect(a.hashCode()).toBe(RecommendedOCCreatorItem.fromJson(recommendedOcCreatorJson()).hashCode());
    const local = RecommendedOCItem.fromJson(
      recommendedOcJson({ image_urls: null, created_at: '2024-05-01T08:30:00' }),
    );
    const utc = RecommendedOCItem.fromJson(
      recommendedOcJson({ image_urls: null, created_at: '2024-05-01T08:30:00Z' }),
    );
    expect(local.equals(utc)).toBe(false);
  });

  it('pages are unequal when their lists are separate objects', () => {
    const text = recommendedOcListJson();
    expect(RecommendedOCListOut.fromJson(text).equals(RecommendedOCListOut.fromJson(text))).toBe(false);
    const nulls = recommendedOcListJson([], { items: null });
    expect(RecommendedOCListOut.fromJson(nulls).equals(RecommendedOCListOut.fromJson(nulls))).toBe(true);
  });
});

describe('the two note items', () => {
  it('each holds its own keys and ignores the other one', () => {
    const both = followingFeedItemJson({ followed_by_you: true });
    expect(encodedKeys(FollowingFeedNoteItemOut.fromJson(both))).not.toContain('followed_by_you');
    expect(encodedKeys(RecommendedNoteItemOut.fromJson(both))).not.toContain('note_type');
    expect(encodedKeys(FollowingFeedNoteItemOut.fromJson(both))).toHaveLength(21);
    expect(encodedKeys(RecommendedNoteItemOut.fromJson(both))).toHaveLength(20);
  });

  it.each([
    ['no note_type', FollowingFeedNoteItemOut, without(followingFeedItemJson(), 'note_type'), 'note_type'],
    [
      'no video_duration',
      FollowingFeedNoteItemOut,
      without(followingFeedItemJson(), 'video_duration'),
      'video_duration',
    ],
    [
      'no followed_by_you',
      RecommendedNoteItemOut,
      without(recommendedNoteJson(), 'followed_by_you'),
      'followed_by_you',
    ],
    ['privacy "Public"', FollowingFeedNoteItemOut, followingFeedItemJson({ privacy: 'Public' }), 'privacy'],
    ['privacy null', RecommendedNoteItemOut, recommendedNoteJson({ privacy: null }), 'privacy'],
    ['a note id as a number', RecommendedNoteItemOut, recommendedNoteJson({ id: 7 }), 'id'],
    [
      'a null social_status',
      FollowingFeedNoteItemOut,
      followingFeedItemJson({ social_status: null }),
      'social_status',
    ],
  ] as const)('fails on %s', (_, model, json, key) => {
    expect(decodeFailure(model, json)).toMatchObject({ className: model.className, key });
  });

  it('keeps any created_at text, truncates a fractional duration and reads privacy by member', () => {
    const item = FollowingFeedNoteItemOut.fromJson(
      followingFeedItemJson({ created_at: 'not a date', video_duration: 12.9, privacy: 'private' }),
    );
    expect([item.createdAt, item.videoDuration]).toEqual(['not a date', 12]);
    expect(item.privacy).toBe(FollowingFeedNoteItemOutPrivacyEnum.private);
    expect(item.toJson().privacy).toBe('private');
    expect(item.privacy.value).toBe('private');
  });

  it.each([undefined, null])('leaves out publish_status given as %s', (value) => {
    expect(
      encodedKeys(FollowingFeedNoteItemOut.fromJson(followingFeedItemJson({ publish_status: value }))),
    ).not.toContain('publish_status');
  });

  it('a nested broken mention fails the whole following page', () => {
    const page = followingFeedListJson([followingFeedItemJson({ at_objs: [{}] })]);
    expect(decodeFailure(FollowingFeedListOut, page)).toMatchObject({ className: 'AtObject' });
  });

  it('has privacy enums of the same members that are still separate types', () => {
    expectEnum(FollowingFeedNoteItemOutPrivacyEnum, ['public', 'private']);
    expectEnum(RecommendedNoteItemOutPrivacyEnum, ['public', 'private']);
    expect(FollowingFeedNoteItemOutPrivacyEnum.public).not.toBe(RecommendedNoteItemOutPrivacyEnum.public);
    expect(String(RecommendedNoteItemOutPrivacyEnum.private)).toBe(
      'RecommendedNoteItemOutPrivacyEnum.private',
    );
  });

  it('compare by value when their lists are null', () => {
    const lists = { at_objs: null, media_files: null, references: null, topics: null };
    expectValueSemantics(FollowingFeedNoteItemOut, followingFeedItemJson(lists));
    expectValueSemantics(RecommendedNoteItemOut, recommendedNoteJson(lists));
  });
});

describe('models no operation carries', () => {
  it('a recommendation needs its event id as text', () => {
    const json = {
      description: '活动',
      event_id: '9',
      event_url: 'https://x.example/e/9',
      image_url: 'https://x.example/e/9.png',
    };
    expect(Recommendation.fromJson(json).toJson()).toEqual(json);
    expect(decodeFailure(Recommendation, { ...json, event_id: 9 })).toMatchObject({ key: 'event_id' });
  });

  it('a discovery document needs jwks_uri and keeps a null list as null', () => {
    const json = sampleJson(DiscoveryResponse, { scopes_supported: null });
    expect(DiscoveryResponse.fromJson(json).toJson().scopes_supported).toBeNull();
    expect(decodeFailure(DiscoveryResponse, without(json, 'jwks_uri'))).toMatchObject({
      className: 'DiscoveryResponse',
      key: 'jwks_uri',
    });
    expect(decodeFailure(DiscoveryResponse, { ...json, issuer: null })).toMatchObject({ key: 'issuer' });
  });
});
