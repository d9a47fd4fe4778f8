import type { NoteRecommendationListResultOut } from 'orvane_openapi/model/note_recommendation_list_result_out';
import { BusinessException } from '@/core/exceptions/app_exception';
import { noteFromV2Recommendation } from '@/features/note/data/note_mapper';
import type { NoteModel } from '@/features/note/data/note_model';

/**
 * A recommendation page's mapping, apart from the gateway: the page's own script reads the early
 * answer with it too, and that must not bring the HTTP client along.
 */

export const RECOMMENDATION_FAILED = '获取推荐列表失败';

export function present<T>(value: T | null | undefined, defaultText: string): T {
  if (value === null || value === undefined) throw new BusinessException(defaultText, null);
  return value;
}

/** The notes of one decoded page of a recommendation feed, placeholders left out; no page fails the read. */
export function recommendationPageNotes(
  answer: NoteRecommendationListResultOut | null | undefined,
): NoteModel[] {
  const list = present(answer, RECOMMENDATION_FAILED);
  const notes: NoteModel[] = [];
  for (const slot of list.items) {
    if (slot.isPlaceholder || !slot.note) continue;
    notes.push(noteFromV2Recommendation(slot.note));
  }
  return notes;
}
