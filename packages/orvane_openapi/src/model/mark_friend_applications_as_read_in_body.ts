import { defineModel, type ModelOf, m, t } from '../model_runtime';

/** Request body that marks applications as read. */
export const MarkFriendApplicationsAsReadInBody = defineModel('MarkFriendApplicationsAsReadInBody', {
  uuids: m.list('uuids', t.text),
});
export type MarkFriendApplicationsAsReadInBody = ModelOf<typeof MarkFriendApplicationsAsReadInBody>;
