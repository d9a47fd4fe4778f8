import { defineModel, type ModelOf, m, t } from '../model_runtime';

/** An appeal to be filed against one violation. */
export const AppealCreateBody = defineModel('AppealCreateBody', {
  detailDescription: m.text('detail_description', { required: true }),
  imageIds: m.list('image_ids', t.text),
});
export type AppealCreateBody = ModelOf<typeof AppealCreateBody>;
