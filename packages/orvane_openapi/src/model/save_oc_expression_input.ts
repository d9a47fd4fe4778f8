/*
 * Describes one expression entry in which each of the three texts is optional, so an empty object
 * fits.
 */
import { defineModel, type ModelOf, m } from '../model_runtime';

/** One expression of a saved OC. */
export const SaveOCExpressionInput = defineModel('SaveOCExpressionInput', {
  description: m.text('description'),
  imageUrl: m.text('image_url'),
  name: m.text('name'),
});
export type SaveOCExpressionInput = ModelOf<typeof SaveOCExpressionInput>;
