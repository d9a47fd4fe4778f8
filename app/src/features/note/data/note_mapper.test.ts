/*
 * Feeds JSON payloads through the generated models' `fromJson` and then through the note mappers,
 * checking the fields of the resulting note. The first group covers what is derived from media:
 * the usable addresses, the cover and the note type. The second covers where each remaining field
 * comes from, payload by payload, and what an absent value turns into.
 */
import { FollowingFeedNoteItemOut } from 'orvane_openapi/model/following_feed_note_item_out';
import { NoteDetailOut } from 'orvane_openapi/model/note_detail_out';
import { NoteItemOut } from 'orvane_openapi/model/note_item_out';
import { RecommendedNoteItemOut } from 'orvane_openapi/model/recommended_note_item_out';
import { SearchAllNote } from 'orvane_openapi/model/search_all_note';
import { SearchAllNoteItem } from 'orvane_openapi/model/search_all_note_item';
import { sampleJson } from 'orvane_openapi/model_runtime';
import { describe, expect, it } from 'vitest';
import {
  followingFeedItemJson,
  mediaFileJson,
  noteDetailJson,
  noteItemJson,
  noteReferenceJson,
  recommendedNoteJson,
} from './note_factories';
import {
  noteFromOpenApiSearchAllNote,
  noteFromOpenApiSearchAllNoteItem,
  noteFromV2Detail,
  noteFromV2FollowingFeedItem,
  noteFromV2Item,
  noteFromV2Recommendation,
} from './note_mapper';

/**
 * The two helpers differ only in `mime`, the one property the mapper reads to tell a video from an
 * image. `image` also accepts undefined, to stand for a file without an address.
 */
const image = (url: string | undefined) => mediaFileJson({ url, mime: 'image/jpeg' });
const video = (url: string) => mediaFileJson({ url, mime: 'video/mp4' });

describe('media, cover and note type', () => {
  // Each row holds a name, the media files, the addresses expected to survive and the expected
  // note type. The second row shows that type and addresses are judged apart: the video has an
  // empty address, so no URL is left, yet the type is still 1.
  it.each([
    ['an image and a video', [image('https://c/a'), video('https://c/b')], ['https://c/a', 'https://c/b'], 1],
    ['files without addresses', [image(undefined), video('')], [], 1],
    ['no media list', null, [], 0],
    [
      'addresses that are no https URL',
      [image('http://c/a'), image('file:///sdcard/x.jpg'), image('https://c/ok')],
      ['https://c/ok'],
      0,
    ],
  ])('%s', (_name, files, urls, noteType) => {
    const note = noteFromV2Item(NoteItemOut.fromJson(noteItemJson({ media_files: files })));
    expect(note.imageUrls).toEqual(urls);
    // The cover is the first address that survived, not that of the first file: in the last row
    // two files are dropped and the third supplies it.
    expect(note.coverUrl).toBe(urls[0] ?? '');
    expect(note.noteType).toBe(noteType);
  });

  it('keeps the following feed own note type and drops a non-https avatar', () => {
    // The payload contradicts itself on purpose: a video file would give type 1 if the type were
    // derived, so a result of 0 proves that the feed's own value was passed through.
    const item = FollowingFeedNoteItemOut.fromJson(
      followingFeedItemJson({
        note_type: 0,
        media_files: [video('https://c/v')],
        author_avatar: 'javascript:alert(1)',
      }),
    );
    const note = noteFromV2FollowingFeedItem(item);
    expect([note.noteType, note.authorAvatar]).toEqual([0, '']);
  });
});

describe('field sources', () => {
  it('maps a list item from the recorded answer', () => {
    const note = noteFromV2Item(NoteItemOut.fromJson(noteItemJson()));
    // `toMatchObject` compares just the fields listed, so a new field on the note does not break
    // this test. The values are the factory's defaults; changing those means changing them here.
    expect(note).toMatchObject({
      noteId: 'note_7f3a',
      title: '新角色：白鸦',
      authorName: '星野',
      userId: 'u_1001',
      userType: 'user',
      authorAvatar: 'https://cdn.example.com/avatar/u_1001.png',
      noteSize: 'normal',
      likeCount: 128,
      viewCount: 5120,
      forwardCount: 2,
      commentCount: 12,
      isLiked: true,
      isFavorited: false,
      isFollowAuthor: false,
      isOcReferred: true,
      isMemoryReferred: false,
      publishStatus: 'published',
      privacy: 'public',
      topics: ['原创角色', '设定'],
      createdAt: '2024-05-01T08:30:00+08:00',
    });
    // These are model instances, so they are compared by their JSON. A list item's reference
    // yields type and id alone, with no keys for the fields left unset.
    expect(note.atObjs.map((a) => a.toJson())).toEqual([{ type: 'user', id: 'u_2001' }]);
    expect(note.references.map((r) => r.toJson())).toEqual([{ type: 'oc', id: 'oc_31' }]);
  });

  it('reads the author follow flag of a recommendation and the private wire value', () => {
    const note = noteFromV2Recommendation(
      RecommendedNoteItemOut.fromJson(
        recommendedNoteJson({ followed_by_you: true, privacy: 'private', topics: null }),
      ),
    );
    expect([note.isFollowAuthor, note.privacy, note.topics]).toEqual([true, 'private', []]);
  });

  it('maps detail references in full and drops those without an id', () => {
    // The entry with a null id sits in the middle, so the expected result shows both that it is
    // dropped and that the others keep their order.
    const detail = NoteDetailOut.fromJson(
      noteDetailJson({
        references: [
          noteReferenceJson(),
          noteReferenceJson({ id: null }),
          noteReferenceJson({ id: 'm_2', type: 'memory', pic: null }),
        ],
      }),
    );
    const refs = noteFromV2Detail(detail).references.map((r) => r.toJson());
    // Without a `pic` both picture fields become empty strings, while the counts and the name are
    // unaffected.
    expect(refs).toEqual([
      {
        type: 'oc',
        id: 'oc_31',
        name: '白鸦',
        main_image_url: 'https://cdn.example.com/note/8c1d2e.jpg',
        message_count: 4,
        pic: 'https://cdn.example.com/note/8c1d2e.jpg',
        usage_count: 9,
        word_count: 1200,
        is_private: false,
      },
      {
        type: 'memory',
        id: 'm_2',
        name: '白鸦',
        main_image_url: '',
        message_count: 4,
        pic: '',
        usage_count: 9,
        word_count: 1200,
        is_private: false,
      },
    ]);
  });

  it('maps the two search shapes', () => {
    const itemJson = sampleJson(SearchAllNoteItem, {
      id: 's1',
      like_count: 5,
      is_like: true,
      is_follower: true,
      media_urls: ['https://c/1', 'ftp://c/2'],
      review_status: 'reviewing',
      privacy: 'friends',
      created_at: null,
    });
    const item = noteFromOpenApiSearchAllNoteItem(SearchAllNoteItem.fromJson(itemJson));
    expect(item).toMatchObject({
      likeCount: 5,
      isLiked: true,
      isFollowAuthor: true,
      isFavorited: false,
      imageUrls: ['https://c/1'],
      coverUrl: 'https://c/1',
      publishStatus: 'reviewing',
      privacy: 'friends',
      createdAt: '',
    });
    // The zeros and false flags expected below are constants of the mapper, whatever the payload
    // holds.
    const perUser = noteFromOpenApiSearchAllNote(
      SearchAllNote.fromJson(sampleJson(SearchAllNote, { media_urls: null, updated_at: null })),
    );
    expect(perUser).toMatchObject({
      likeCount: 0,
      viewCount: 0,
      forwardCount: 0,
      commentCount: 0,
      isLiked: false,
      isFavorited: false,
      isFollowAuthor: false,
      imageUrls: [],
      coverUrl: '',
      updatedAt: '',
    });
  });
});
