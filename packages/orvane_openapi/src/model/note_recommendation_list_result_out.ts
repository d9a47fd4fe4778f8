/*
 * Wraps the grid cells of one page; unlike the list in NoteListResponse, `items` is not marked
 * nullable, and no page numbers accompany it.
 */
import { defineModel, type ModelOf, m } from '../model_runtime';
import { NoteRecommendationSlotItem } from './note_recommendation_slot_item';

/** One page of the recommendation grid. */
export const NoteRecommendationListResultOut = defineModel('NoteRecommendationListResultOut', {
  items: m.list('items', NoteRecommendationSlotItem, { required: true }),
});
export type NoteRecommendationListResultOut = ModelOf<typeof NoteRecommendationListResultOut>;
