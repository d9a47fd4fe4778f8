import { FavoriteFolderOut } from 'orvane_openapi/model/favorite_folder_out';
import { MemoryCardDetailOut } from 'orvane_openapi/model/memory_card_detail_out';
import { MemoryCardDraftOut } from 'orvane_openapi/model/memory_card_draft_out';
import { MemoryCardPreviewOut } from 'orvane_openapi/model/memory_card_preview_out';
import { describe, expect, it } from 'vitest';
import {
  MemoryCardMode,
  MemoryPageLockStatus,
  memoryContentId,
  memoryFormToJson,
  memoryPageToJson,
} from '@/features/memory/data/memory_models';
import {
  favoriteFolderJson,
  memoryCardDetailJson,
  memoryCardDraftJson,
  memoryCardItemJson,
  memoryCardPreviewJson,
  memoryMediaJson,
} from './memory_factories';
import {
  folderFromOpenApi,
  memoryCardDetailModelFromOpenApi,
  memoryCardDetailModelFromOpenApiDraft,
  memoryCardFromOpenApiPreview,
  memoryDraftStatusFromOpenApi,
} from './memory_mapper';

const detail = (overrides: Parameters<typeof memoryCardDetailJson>[0] = {}) =>
  memoryCardDetailModelFromOpenApi(MemoryCardDetailOut.fromJson(memoryCardDetailJson(overrides)));

describe('memory mapper', () => {
  it('maps a published detail, sorting its items and reading the cover and its id', () => {
    const model = detail({
      items: [
        memoryCardItemJson({ id: 'b', sort: 3 }),
        memoryCardItemJson({ id: 'a', sort: 1 }),
        memoryCardItemJson({ id: 'c', sort: 2 }),
      ],
    });
    expect(model.items.map((i) => i.id)).toEqual(['a', 'c', 'b']);
    expect(model).toMatchObject({
      id: 'mc_77',
      memoryDocumentId: 'mc_77',
      title: '白鸦',
      mode: 'opensource',
      coverUrl: 'https://cdn.example.com/memory/91ab.png',
      picId: 'mf_91ab',
      isOwner: true,
      collectCount: 12,
    });
  });

  it.each([
    ['no pic', { pic: null }, { coverUrl: '', picId: '' }],
    ['a pic without url', { pic: memoryMediaJson({ url: undefined }) }, { coverUrl: '', picId: 'mf_91ab' }],
    ['no update time', { updated_at: null }, { updatedAt: '2024-04-01T10:00:00Z' }],
    ['no times at all', { updated_at: null, created_at: null }, { updatedAt: '', createdAt: '' }],
    ['no items', { items: null }, { items: [] }],
  ] as const)('a detail with %s', (_name, overrides, expected) => {
    expect(detail(overrides)).toMatchObject(expected);
  });

  it('maps a draft as the own card without counters or creation data', () => {
    const model = memoryCardDetailModelFromOpenApiDraft(MemoryCardDraftOut.fromJson(memoryCardDraftJson()));
    expect(model).toMatchObject({
      isOwner: true,
      usageCount: 0,
      collectCount: 0,
      createdAt: '',
      creatorUserId: '',
      commitId: 'c_10',
      coverUrl: '',
      mode: 'private',
    });
  });

  it('takes the trimmed id as the content id, else the document id', () => {
    expect(memoryContentId({ id: '  mc_1 ', memoryDocumentId: 'doc' })).toBe('mc_1');
    expect(memoryContentId({ id: '   ', memoryDocumentId: 'doc' })).toBe('doc');
  });

  it('maps a preview, a folder and an absent draft status', () => {
    const card = memoryCardFromOpenApiPreview(MemoryCardPreviewOut.fromJson(memoryCardPreviewJson()));
    expect(card).toMatchObject({ memoryDocumentId: 'mc_77', type: 'card', title: '白鸦' });
    expect(folderFromOpenApi(FavoriteFolderOut.fromJson(favoriteFolderJson()))).toEqual({
      folderId: 'fd_1',
      name: '默认收藏夹',
      count: 3,
    });
    expect(memoryDraftStatusFromOpenApi(null)).toEqual({ hasPublished: false, lastSyncAt: null });
  });

  it('writes a page with its lock status and snake-case word count', () => {
    const json = memoryPageToJson({
      id: 'p',
      name: 'n',
      items: [],
      loaded: true,
      lockStatus: MemoryPageLockStatus.owned,
      wordCount: 3,
      visible: false,
    });
    expect(Object.keys(json)).toEqual([
      'id',
      'name',
      'items',
      'loaded',
      'lockStatus',
      'word_count',
      'visible',
    ]);
    expect(json.lockStatus).toBe('owned');
  });

  it('writes the edited card with its snake-case keys, mode by name and each page', () => {
    const page = {
      id: 'p',
      name: 'n',
      items: [{ id: 'i', title: 't', memoryInfo: 'm', example: 'e' }],
      loaded: false,
      lockStatus: MemoryPageLockStatus.private,
      wordCount: 0,
      visible: true,
    };
    expect(
      memoryFormToJson({
        cardId: 'c1',
        cardName: '白鸦',
        cardPic: 'https://img/p.png',
        caption: '说明',
        mode: MemoryCardMode.opensource,
        activeTab: null,
        pages: [page],
      }),
    ).toEqual({
      card_id: 'c1',
      card_name: '白鸦',
      card_pic: 'https://img/p.png',
      caption: '说明',
      mode: 'opensource',
      active_tab: null,
      pages: [
        {
          id: 'p',
          name: 'n',
          items: [{ id: 'i', title: 't', memory_info: 'm', example: 'e' }],
          loaded: false,
          lockStatus: 'private',
          word_count: 0,
          visible: true,
        },
      ],
    });
  });
});
