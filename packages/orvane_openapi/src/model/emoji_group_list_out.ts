/*
 * Wraps `EmojiGroup` records in a page with its number, size and total. The `list` key is
 * required, yet its value may be null.
 */
import { defineModel, type ModelOf, m } from '../model_runtime';
import { EmojiGroup } from './emoji_group';

/** A page of emoji groups. */
export const EmojiGroupListOut = defineModel('EmojiGroupListOut', {
  list: m.list('list', EmojiGroup, { required: true, nullable: true }),
  page: m.int('page', { required: true }),
  size: m.int('size', { required: true }),
  total: m.int('total', { required: true }),
});
export type EmojiGroupListOut = ModelOf<typeof EmojiGroupListOut>;
