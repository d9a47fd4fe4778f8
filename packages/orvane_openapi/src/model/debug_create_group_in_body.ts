import { defineEnum, defineModel, type EnumOf, type ModelOf, m } from '../model_runtime';

export const DebugCreateGroupInBodyOwnerTypeEnum = defineEnum('DebugCreateGroupInBodyOwnerTypeEnum', {
  user: 'user',
  oc: 'oc',
});
export type DebugCreateGroupInBodyOwnerTypeEnum = EnumOf<typeof DebugCreateGroupInBodyOwnerTypeEnum>;

/** A group to create, with its owner. */
export const DebugCreateGroupInBody = defineModel('DebugCreateGroupInBody', {
  avatar: m.text('avatar', { required: true }),
  coverImage: m.text('cover_image', { required: true }),
  description: m.text('description', { required: true }),
  name: m.text('name', { required: true }),
  ownerId: m.text('owner_id', { required: true }),
  ownerType: m.enum('owner_type', DebugCreateGroupInBodyOwnerTypeEnum, { required: true }),
});
export type DebugCreateGroupInBody = ModelOf<typeof DebugCreateGroupInBody>;
