/*
 * Describes a picture's media record, nested as `pic` in the card and draft models. Everything is
 * required except `url`, so a reader must handle a picture without one.
 */
import { defineEnum, defineModel, type EnumOf, type ModelOf, m } from '../model_runtime';

/**
 * A scope outside these two, such as `note`, fails, and the failure names `MemoryCardMediaInfo`
 * even when a card detail was being decoded.
 */
export const MemoryCardMediaInfoScopeEnum = defineEnum('MemoryCardMediaInfoScopeEnum', {
  memory: 'memory',
  gallery: 'gallery',
});
export type MemoryCardMediaInfoScopeEnum = EnumOf<typeof MemoryCardMediaInfoScopeEnum>;

/** The media record of a memory card's picture. */
export const MemoryCardMediaInfo = defineModel('MemoryCardMediaInfo', {
  filesize: m.int('filesize', { required: true }),
  height: m.int('height', { required: true }),
  id: m.text('id', { required: true }),
  md5: m.text('md5', { required: true }),
  mime: m.text('mime', { required: true }),
  provider: m.text('provider', { required: true }),
  scope: m.enum('scope', MemoryCardMediaInfoScopeEnum, { required: true }),
  status: m.text('status', { required: true }),
  width: m.int('width', { required: true }),
  url: m.text('url'),
});
export type MemoryCardMediaInfo = ModelOf<typeof MemoryCardMediaInfo>;
