/** The combined search over notes, people, groups and OCs, on an envelope-style path. */
import { EnvelopeCombinedSearchAllResult } from '../model/envelope_combined_search_all_result';
import type { HttpClient } from '../operation';
import { sendOperation, type TypedResponse } from '../operation';

/** The page size, sent twice (as `size` and as `page_size`). */
const SEARCH_PAGE_SIZE = 20;

export class SearchApi {
  constructor(readonly client: HttpClient) {}

  /**
   * GET /api/search/all: one page (from 1) of the search for `query`. The envelope comes back as
   * decoded, whatever its code says.
   */
  searchAll(query: string, page: number): Promise<TypedResponse<EnvelopeCombinedSearchAllResult>> {
    return sendOperation(this.client, {
      method: 'GET',
      path: '/api/search/all',
      query: {
        query,
        page,
        size: SEARCH_PAGE_SIZE,
        page_size: SEARCH_PAGE_SIZE,
        deviceType: 'mobile',
      },
      reply: EnvelopeCombinedSearchAllResult,
    });
  }
}
