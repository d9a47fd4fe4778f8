/*
 * Describes a user or an OC in one shape, with the enum member `type` telling them apart. The
 * avatar is a nested `MediaFileInfo` whose key must be present but may be null. The creator id and
 * the ban flag are optional, so both may be absent.
 */
import { defineEnum, defineModel, type EnumOf, type ModelOf, m } from '../model_runtime';
import { MediaFileInfo } from './media_file_info';

export const BriefItemTypeEnum = defineEnum(
  'BriefItemTypeEnum',
  { user: 'user', oc: 'oc' },
  { textForm: 'wire' },
);
export type BriefItemTypeEnum = EnumOf<typeof BriefItemTypeEnum>;

/** The brief of a user or an OC, told by `type`; `updated_at` is plain text. */
export const BriefItem = defineModel('BriefItem', {
  avatar: m.model('avatar', MediaFileInfo, { required: true, nullable: true }),
  dimensionId: m.text('dimension_id', { required: true }),
  id: m.text('id', { required: true }),
  name: m.text('name', { required: true }),
  type: m.enum('type', BriefItemTypeEnum, { required: true }),
  updatedAt: m.text('updated_at', { required: true }),
  creatorUserId: m.text('creator_user_id'),
  isBanned: m.bool('is_banned'),
});
export type BriefItem = ModelOf<typeof BriefItem>;
