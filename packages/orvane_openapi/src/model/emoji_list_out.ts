/*
 * Combines one page of `Emoji` records with a single `EmojiGroup` under `group_info`. The group
 * may not be null but `list` may, so check `list` before looping over it.
 */
import { defineModel, type ModelOf, m } from '../model_runtime';
import { Emoji } from './emoji';
import { EmojiGroup } from './emoji_group';

/** A page of emoji with their group. */
export const EmojiListOut = defineModel('EmojiListOut', {
  groupInfo: m.model('group_info', EmojiGroup, { required: true }),
  list: m.list('list', Emoji, { required: true, nullable: true }),
  page: m.int('page', { required: true }),
  size: m.int('size', { required: true }),
  total: m.int('total', { required: true }),
});
export type EmojiListOut = ModelOf<typeof EmojiListOut>;
