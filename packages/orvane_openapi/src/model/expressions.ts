import { defineModel, type ModelOf, m } from '../model_runtime';

/** One expression: a named image of an owner; `ownerType` is free text. */
export const Expressions = defineModel('Expressions', {
  createdAt: m.text('created_at', { required: true, nullable: true }),
  description: m.text('description', { required: true }),
  id: m.int('id', { required: true }),
  imageUrl: m.text('image_url', { required: true }),
  name: m.text('name', { required: true }),
  ownerId: m.text('owner_id', { required: true }),
  ownerType: m.text('owner_type', { required: true }),
  updatedAt: m.text('updated_at', { required: true, nullable: true }),
});
export type Expressions = ModelOf<typeof Expressions>;
