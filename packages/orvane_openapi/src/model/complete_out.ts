import { defineModel, type ModelOf, m } from '../model_runtime';
import { MediaFileInfo } from './media_file_info';

/** The answer of the upload complete request: the stored file. */
export const CompleteOut = defineModel('CompleteOut', {
  item: m.model('item', MediaFileInfo, { required: true, nullable: true }),
});
export type CompleteOut = ModelOf<typeof CompleteOut>;
