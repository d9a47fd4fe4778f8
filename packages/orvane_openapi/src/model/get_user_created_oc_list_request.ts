import { defineModel, type ModelOf, m } from '../model_runtime';

/** The request for a page of the OCs a user created. */
export const GetUserCreatedOCListRequest = defineModel('GetUserCreatedOCListRequest', {
  userId: m.text('user_id', { required: true }),
  limit: m.int('limit'),
  page: m.int('page'),
  privacyFilter: m.text('privacy_filter'),
  showUnpublished: m.int('show_unpublished'),
});
export type GetUserCreatedOCListRequest = ModelOf<typeof GetUserCreatedOCListRequest>;
