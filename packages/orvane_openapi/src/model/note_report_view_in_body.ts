import { defineModel, type ModelOf, m } from '../model_runtime';

/** A report that a device viewed a note. */
export const NoteReportViewInBody = defineModel('NoteReportViewInBody', {
  deviceId: m.text('device_id', { required: true }),
});
export type NoteReportViewInBody = ModelOf<typeof NoteReportViewInBody>;
