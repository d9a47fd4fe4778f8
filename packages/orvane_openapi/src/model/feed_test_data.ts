/**
 * Wire JSON of the feed, favourite, gallery and OC answers, as the service writes them, for tests
 * and benchmarks. Each factory gives a complete object; `overrides` replace keys (a key set to
 * undefined is removed).
 */
import type { JsonObject } from '../json';
import { apply, noteItemJson, type Overrides } from './note_test_data';

export function recommendedOcCreatorJson(overrides: Overrides = {}): JsonObject {
  return apply(
    {
      avatar: 'https://cdn.example.com/avatar/u_1001.png',
      dimension_id: '10086',
      id: 1001,
      sign: '画画的人',
      user_id: 'u_1001',
      username: '星野',
    },
    overrides,
  );
}

export function recommendedOcJson(overrides: Overrides = {}): JsonObject {
  return apply(
    {
      avatar: 'https://cdn.example.com/oc/31/avatar.png',
      bio: '雨夜里出生的乌鸦',
      card_avatar: 'https://cdn.example.com/oc/31/card.png',
      chat_banner_image: 'https://cdn.example.com/oc/31/banner.png',
      created_at: '2024-05-01T08:30:00.000Z',
      creator_user_id: 'u_1001',
      description: '白鸦的设定',
      dimension_id: '20031',
      fans_count: 128,
      follow_count: 12,
      id: 31,
      image_count: 2,
      image_urls: ['https://cdn.example.com/oc/31/1.jpg', 'https://cdn.example.com/oc/31/2.jpg'],
      main_image_url: 'https://cdn.example.com/oc/31/main.jpg',
      memory_word_count: 5400,
      message_count: 77,
      message_received: 301,
      name: '白鸦',
      oc_id: 'oc_31',
      sign: '夜里见',
      topic: '原创角色',
      type: 'original',
      updated_at: '2024-05-02T10:00:00.000Z',
      creator: recommendedOcCreatorJson(),
      published_at: '2024-05-01T12:00:00.000Z',
    },
    overrides,
  );
}

export function recommendedOcListJson(
  items: JsonObject[] = [recommendedOcJson()],
  overrides: Overrides = {},
): JsonObject {
  return apply({ has_more: true, items, limit: 20, offset: 0 }, overrides);
}

export function followingFeedItemJson(overrides: Overrides = {}): JsonObject {
  return noteItemJson({ note_type: 1, video_duration: 0, ...overrides });
}

export function followingFeedListJson(
  items: JsonObject[] = [followingFeedItemJson()],
  overrides: Overrides = {},
): JsonObject {
  return apply({ items, limit: 20, offset: 0, total: items.length }, overrides);
}

export function recommendedNoteJson(overrides: Overrides = {}): JsonObject {
  return noteItemJson({ followed_by_you: false, ...overrides });
}

/** The note grid: one note per cell, the given cells left as placeholders. */
export function noteRecommendationListJson(notes: JsonObject[], placeholders: number[] = []): JsonObject {
  return {
    items: notes.map((note, i): JsonObject => {
      const cell: JsonObject = {
        column_index: i % 2,
        is_placeholder: placeholders.includes(i),
        row_index: Math.floor(i / 2),
      };
      if (!placeholders.includes(i)) cell.note = note;
      return cell;
    }),
  };
}

export function favoriteFolderJson(overrides: Overrides = {}): JsonObject {
  return apply(
    {
      count: 3,
      created_at: '2024-05-01 08:30:00',
      id: 'fd_1',
      is_default: true,
      name: '默认收藏夹',
      type: 'note',
      updated_at: '2024-05-02 09:00:00',
      visibility: 'public',
    },
    overrides,
  );
}

export function favoriteStatusJson(overrides: Overrides = {}): JsonObject {
  return apply({ favorited: true, folder_ids: ['fd_1'], favorite_id: 'fav_9' }, overrides);
}

export function folderContentJson(overrides: Overrides = {}): JsonObject {
  return apply(
    {
      folder: favoriteFolderJson(),
      items: [
        {
          added_at: '2024-05-03 10:00:00',
          favorite_id: 'fav_9',
          target: { type: 'note', note: noteItemJson() },
        },
      ],
      limit: 20,
      offset: 0,
      total: 1,
    },
    overrides,
  );
}

export function batchFolderItemsJson(overrides: Overrides = {}): JsonObject {
  return apply(
    {
      added_count: 2,
      deleted_count: 0,
      folder_id: 'fd_1',
      not_found_count: 0,
      skipped_count: 1,
      target_type: 'note',
      total: 3,
    },
    overrides,
  );
}

export function galleryItemJson(overrides: Overrides = {}): JsonObject {
  return apply(
    {
      id: 'gl_1',
      item: 'role',
      media_id: 'mf_51',
      name: '雨夜',
      subitem: 'bg',
      url: 'https://cdn.example.com/gallery/51.jpg',
    },
    overrides,
  );
}

export function galleryListJson(
  items: JsonObject[] = [galleryItemJson()],
  overrides: Overrides = {},
): JsonObject {
  return apply({ items, limit: 96, offset: 0, total: items.length }, overrides);
}

export function editViewJson(overrides: Overrides = {}): JsonObject {
  return apply(
    {
      description: '白鸦的设定',
      expressions: [{ description: '开心', id: 7, image_url: 'https://cdn.example.com/e/7.png', name: '笑' }],
      is_private: false,
      is_published: true,
      name: '白鸦',
      oc_id: 'oc_31',
      published_at: '2024-05-01 12:00:00',
    },
    overrides,
  );
}

export function ocInfoJson(overrides: Overrides = {}): JsonObject {
  return apply(
    {
      avatar: 'https://cdn.example.com/oc/31/avatar.png',
      chat_banner_image: 'https://cdn.example.com/oc/31/banner.png',
      chat_count: 12,
      created_at: '2024-05-01 08:30:00',
      creator_uid: 'u_1001',
      deleted_at: null,
      description: '白鸦的设定',
      dimension_id: '20031',
      dimension_id_updated_at: null,
      fans_count: 128,
      follow_count: 12,
      friend_count: 3,
      id: 31,
      is_delete: 0,
      is_private: 0,
      is_published: 1,
      main_image_url: 'https://cdn.example.com/oc/31/main.jpg',
      memory_word_count: 5400,
      message_received: 301,
      name: '白鸦',
      name_updated_at: null,
      oc_id: 'oc_31',
      published_at: '2024-05-01 12:00:00',
      sign: '夜里见',
      status: 1,
      topic: '原创角色',
      type: 'original',
      updated_at: '2024-05-02 10:00:00',
    },
    overrides,
  );
}
