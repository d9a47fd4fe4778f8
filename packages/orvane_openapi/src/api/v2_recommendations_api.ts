/** Recommended notes and recommended OCs. */
import { NoteRecommendationListResultOut } from '../model/note_recommendation_list_result_out';
import { RecommendedOCListOut } from '../model/recommended_oc_list_out';
import type { HttpClient } from '../operation';
import { sendOperation, type TypedResponse } from '../operation';

const RECOMMENDED_OCS_LIMIT = 20;
const DEVICE_TYPE = 'mobile';

export class V2RecommendationsApi {
  constructor(readonly client: HttpClient) {}

  /**
   * GET /api/v2/recommendations/notes: one page (by number) of the note grid. The two referral
   * filters travel as text ("true"), each only when given.
   */
  v2RecommendationsNotesList(
    page: number,
    isOcReferred?: string,
    isMemoryReferred?: string,
  ): Promise<TypedResponse<NoteRecommendationListResultOut>> {
    return sendOperation(this.client, {
      method: 'GET',
      path: '/api/v2/recommendations/notes',
      query: {
        page,
        device_type: DEVICE_TYPE,
        is_oc_referred: isOcReferred,
        is_memory_referred: isMemoryReferred,
      },
      reply: NoteRecommendationListResultOut,
    });
  }

  /** GET /api/v2/recommendations/ocs: twenty recommended OCs. */
  v2RecommendationsOcsList(): Promise<TypedResponse<RecommendedOCListOut>> {
    return sendOperation(this.client, {
      method: 'GET',
      path: '/api/v2/recommendations/ocs',
      query: { limit: RECOMMENDED_OCS_LIMIT },
      reply: RecommendedOCListOut,
    });
  }
}
