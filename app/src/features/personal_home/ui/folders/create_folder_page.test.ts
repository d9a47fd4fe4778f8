/*
 * Checks how withCreatedFolder merges a new folder into the rows a folder sheet shows, for the
 * note kind. Each case passes the sheet's rows and the same reloaded favourites, and compares the
 * whole resulting list, so order and counts matter too.
 */
import { describe, expect, it } from 'vitest';
import type { NoteFolderBaseInfoModel } from '@/features/note';
import { MyselfFavoritesState } from '@/features/personal_home/state/myself_favorites_provider';
import { withCreatedFolder } from './create_folder_page';

/**
 * The default folder counts 4 here but 3 in the first case's sheet, so the expected 4 shows that
 * counts come from the reload. 'managed' is the folder that sheet leaves out.
 */
const reloaded = new MyselfFavoritesState({
  noteFolders: [
    ['d', '默认收藏夹', 4],
    ['new', '雨夜', 0],
    ['ideas', '灵感素材', 1],
    ['managed', '正在整理', 6],
  ].map(([id, name, count]) => ({
    folder: { folderId: id, name, count, isDefault: id === 'd' } as NoteFolderBaseInfoModel,
    previewItems: [],
    hasItems: (count as number) > 0,
  })),
});
const row = (folderId: string, name: string, itemCount: number) => ({ folderId, name, itemCount });

describe('a folder created from the folder sheet', () => {
  it.each([
    {
      why: 'joins the list where the reloaded favourites hold it, the left-out folder still out',
      id: 'new',
      shown: [row('d', '默认收藏夹', 3), row('ideas', '灵感素材', 1)],
      want: [row('d', '默认收藏夹', 4), row('new', '雨夜', 0), row('ideas', '灵感素材', 1)],
    },
    {
      why: 'is added at the end when the reload does not hold it (yet)',
      id: 'late',
      shown: [row('x', '别处', 2)],
      want: [row('x', '别处', 2), row('late', '雨夜', 0)],
    },
    {
      why: 'changes nothing when the sheet lists it already',
      id: 'new',
      shown: [row('new', '雨夜', 0)],
      want: [row('new', '雨夜', 0)],
    },
  ])('$why', ({ id, shown, want }) => {
    expect(withCreatedFolder(shown, reloaded, true, id, '雨夜')).toEqual(want);
  });
});
