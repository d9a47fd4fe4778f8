/*
 * Defines a recommended event as four required texts, so a missing or null key fails the decode
 * instead of becoming empty text.
 */
import { defineModel, type ModelOf, m } from '../model_runtime';

/** One recommended event; its id is text. */
export const Recommendation = defineModel('Recommendation', {
  description: m.text('description', { required: true }),
  eventId: m.text('event_id', { required: true }),
  eventUrl: m.text('event_url', { required: true }),
  imageUrl: m.text('image_url', { required: true }),
});
export type Recommendation = ModelOf<typeof Recommendation>;
