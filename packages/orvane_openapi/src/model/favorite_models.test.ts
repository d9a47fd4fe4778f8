import { describe, expect, it } from 'vitest';
import { decodeFailure, encodedKeys, sampleJson } from '../model_testing';
import { FavoriteAddBody, FavoriteAddBodyTargetTypeEnum } from './favorite_add_body';
import { FavoriteFolderOut } from './favorite_folder_out';
import { FavoriteSetFoldersBody, FavoriteSetFoldersBodyTargetTypeEnum } from './favorite_set_folders_body';
import { FavoriteStatus } from './favorite_status';
import { FavoriteTargetOut } from './favorite_target_out';
import { favoriteFolderJson, favoriteStatusJson, folderContentJson } from './feed_test_data';
import { FolderContentBody } from './folder_content_body';
import {
  FolderCreateBody,
  FolderCreateBodyTypeEnum,
  FolderCreateBodyVisibilityEnum,
} from './folder_create_body';
import { FolderItemsBatchBody, FolderItemsBatchBodyTargetTypeEnum } from './folder_items_batch_body';
import { FolderUpdateBody, FolderUpdateBodyVisibilityEnum } from './folder_update_body';
import { MemoryCardPreviewOut } from './memory_card_preview_out';
import { noteItemJson } from './note_test_data';
import { UserLikesAndFavoritesOut } from './user_likes_and_favorites_out';
import { expectEnum, expectValueSemantics, without } from './value_semantics_testing';

const bodies = [
  ['FavoriteAddBody', FavoriteAddBody, 'folder_ids'],
  ['FavoriteSetFoldersBody', FavoriteSetFoldersBody, 'folder_ids'],
  ['FolderItemsBatchBody', FolderItemsBatchBody, 'target_ids'],
] as const;

describe('favourite request bodies', () => {
  it.each(bodies)('%s keeps a null id list as null both ways', (_, model, key) => {
    const json = { ...sampleJson(model), [key]: null, target_type: 'memory_card' };
    const body = model.fromJson(json);
    expect(body.toJson()).toEqual(json);
    expect(
      (body as unknown as Record<string, unknown>)[key === 'folder_ids' ? 'folderIds' : 'targetIds'],
    ).toBeNull();
  });

  it.each(bodies)('%s refuses the folder word "memory" as a target type', (name, model) => {
    expect(decodeFailure(model, sampleJson(model, { target_type: 'memory' }))).toMatchObject({
      className: name,
      key: 'target_type',
    });
  });

  it('writes the body the app sends to favourite a note', () => {
    const body = new FavoriteAddBody({
      folderIds: ['fd_1'],
      targetId: 'note_7',
      targetType: FavoriteAddBodyTargetTypeEnum.note,
    });
    expect(body.toJson()).toEqual({ folder_ids: ['fd_1'], target_id: 'note_7', target_type: 'note' });
  });

  it('creates a folder without a visibility with only name and type; refuses "memory_card" as a folder type', () => {
    const body = new FolderCreateBody({ name: '记忆', type: FolderCreateBodyTypeEnum.memory });
    expect(body.toJson()).toEqual({ name: '记忆', type: 'memory' });
    expect(decodeFailure(FolderCreateBody, { name: 'x', type: 'memory_card' })).toMatchObject({
      key: 'type',
    });
    expect(decodeFailure(FolderCreateBody, { name: 'x', type: 'note', visibility: 'hidden' })).toMatchObject({
      key: 'visibility',
    });
    expect(
      FolderCreateBody.fromJson({ name: 'x', type: 'note', visibility: null }).visibility,
    ).toBeUndefined();
  });

  it('an update body without fields is an empty object both ways', () => {
    expect(new FolderUpdateBody({}).toJson()).toEqual({});
    const empty = FolderUpdateBody.fromJson({});
    expect([empty.name, empty.visibility]).toEqual([undefined, undefined]);
    expect(new FolderUpdateBody({ name: '雨夜' }).toJson()).toEqual({ name: '雨夜' });
    expect(FolderUpdateBody.fromJson({ visibility: 'private' }).visibility).toBe(
      FolderUpdateBodyVisibilityEnum.private,
    );
  });

  it('has distinct enums per field, with the wire words of each', () => {
    expectEnum(FavoriteAddBodyTargetTypeEnum, ['note', 'memory_card']);
    expectEnum(FavoriteSetFoldersBodyTargetTypeEnum, ['note', 'memory_card']);
    expectEnum(FolderItemsBatchBodyTargetTypeEnum, ['note', 'memory_card']);
    expectEnum(FolderCreateBodyTypeEnum, ['note', 'memory']);
    expectEnum(FolderCreateBodyVisibilityEnum, ['public', 'private']);
    expectEnum(FolderUpdateBodyVisibilityEnum, ['public', 'private']);
    expect(FavoriteAddBodyTargetTypeEnum.memoryCard.value).toBe('memory_card');
    expect(FavoriteAddBodyTargetTypeEnum.note).not.toBe(FolderItemsBatchBodyTargetTypeEnum.note);
  });
});

describe('favourite replies', () => {
  it.each([undefined, null])('a status with favorite_id %s leaves the key out', (value) => {
    const status = FavoriteStatus.fromJson(favoriteStatusJson({ favorite_id: value, folder_ids: null }));
    expect(status.toJson()).toEqual({ favorited: true, folder_ids: null });
  });

  it('a folder keeps its time stamps as text, nulls included, and any type text', () => {
    const folder = FavoriteFolderOut.fromJson(
      favoriteFolderJson({ created_at: null, updated_at: 'kein Datum', type: 'x' }),
    );
    expect(folder.toJson()).toMatchObject({ created_at: null, updated_at: 'kein Datum', type: 'x' });
    expect(FavoriteFolderOut.fromJson(favoriteFolderJson({ count: 7.9 })).count).toBe(7);
  });

  it('a target with only type holds neither document; documents do not follow type', () => {
    expect(FavoriteTargetOut.fromJson({ type: 'note' }).toJson()).toEqual({ type: 'note' });
    const target = FavoriteTargetOut.fromJson({
      type: 'note',
      memory_card: sampleJson(MemoryCardPreviewOut),
    });
    expect(target.memoryCard).toBeInstanceOf(MemoryCardPreviewOut);
    expect(target.note).toBeUndefined();
    expect(encodedKeys(target)).toEqual(['type', 'memory_card']);
  });

  it('a folder page with null items writes them back as null', () => {
    const json = folderContentJson({ items: null });
    expect(FolderContentBody.fromJson(json).toJson()).toEqual(json);
  });

  it.each([
    [
      'no created_at',
      FavoriteFolderOut,
      without(favoriteFolderJson(), 'created_at'),
      'FavoriteFolderOut',
      'created_at',
    ],
    [
      'a count as digits text',
      FavoriteFolderOut,
      favoriteFolderJson({ count: '7' }),
      'FavoriteFolderOut',
      'count',
    ],
    [
      'a favorite_id as a number',
      FavoriteStatus,
      favoriteStatusJson({ favorite_id: 9 }),
      'FavoriteStatus',
      'favorite_id',
    ],
    ['no items', FolderContentBody, without(folderContentJson(), 'items'), 'FolderContentBody', 'items'],
    ['a null item', FolderContentBody, folderContentJson({ items: [null] }), 'FolderContentBody', 'items'],
    ['a null folder', FolderContentBody, folderContentJson({ folder: null }), 'FolderContentBody', 'folder'],
    [
      'an item without target',
      FolderContentBody,
      folderContentJson({ items: [{ added_at: null, favorite_id: 'f' }] }),
      'FolderContentItemOut',
      'target',
    ],
    [
      'a broken note inside a target',
      FolderContentBody,
      folderContentJson({
        items: [
          { added_at: null, favorite_id: 'f', target: { type: 'note', note: without(noteItemJson(), 'id') } },
        ],
      }),
      'NoteItemOut',
      'id',
    ],
    [
      'a memory_card that is a text',
      FavoriteTargetOut,
      { type: 'memory_card', memory_card: 'mc_1' },
      'FavoriteTargetOut',
      'memory_card',
    ],
    [
      'the total given as a number in its text field',
      UserLikesAndFavoritesOut,
      { total_likes_and_favs: 12, total_likes_and_favs_raw: 12, user_id: 'u' },
      'UserLikesAndFavoritesOut',
      'total_likes_and_favs',
    ],
  ] as const)('fails on %s', (_, model, json, className, key) => {
    expect(decodeFailure(model, json)).toMatchObject({ className, key });
  });

  it('compare nested documents by value', () => {
    expectValueSemantics(FavoriteFolderOut, favoriteFolderJson());
    expectValueSemantics(FolderContentBody, folderContentJson({ items: null }));
    expectValueSemantics(FavoriteTargetOut, {
      type: 'note',
      note: noteItemJson({ at_objs: null, media_files: null, references: null, topics: null }),
    });
  });
});
