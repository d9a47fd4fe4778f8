/*
 * Describes a listed card whose members are all required, with `createdAt` alone allowed to be
 * null. `isFromCollection` is a real boolean beside the integer `isCollection`, so the two cannot
 * be checked or filled alike. `id` is an integer, unlike the text id of `MemoryCardDetailOut`.
 */
import { defineModel, type ModelOf, m } from '../model_runtime';

/** A memory card as listed with an OC's profile; `isCollection` and `isUpload` are integer flags. */
export const MemoryCardInfo = defineModel('MemoryCardInfo', {
  bgColor: m.text('bg_color', { required: true }),
  commitId: m.text('commit_id', { required: true }),
  createdAt: m.text('created_at', { required: true, nullable: true }),
  description: m.text('description', { required: true }),
  downloadUrl: m.text('download_url', { required: true }),
  fileUrl: m.text('file_url', { required: true }),
  id: m.int('id', { required: true }),
  isCollection: m.int('is_collection', { required: true }),
  isFromCollection: m.bool('is_from_collection', { required: true }),
  isUpload: m.int('is_upload', { required: true }),
  mode: m.text('mode', { required: true }),
  name: m.text('name', { required: true }),
  pic: m.text('pic', { required: true }),
});
export type MemoryCardInfo = ModelOf<typeof MemoryCardInfo>;
