import { defineModel, type ModelOf, m } from '../model_runtime';
import { TitleItem } from './title_item';

/** The titles of one user. */
export const UserTitleInfo = defineModel('UserTitleInfo', {
  titles: m.list('titles', TitleItem, { required: true, nullable: true }),
  userId: m.text('user_id', { required: true }),
});
export type UserTitleInfo = ModelOf<typeof UserTitleInfo>;
