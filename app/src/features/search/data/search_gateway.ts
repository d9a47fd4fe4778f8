import type { NoteModel } from '@/features/note';
import type { SearchApi } from '@/features/search/data/search_api';
import { BaseResponseThrow } from '@/services/api/base_response';
import { type SearchAllResult, searchAllResultFromWire } from './search_models';

const SEARCH_FAILED = '搜索失败';

/** The combined search, one page at a time, as the app's result models. */
export class SearchGateway {
  constructor(private readonly api: SearchApi) {}

  /** Page from 1; the keyword goes as typed. Throws the app exception of a failed answer. */
  async searchAll(page: number, query: string): Promise<SearchAllResult> {
    const data = BaseResponseThrow.ensureData(await this.api.searchAll(query, page), SEARCH_FAILED);
    return searchAllResultFromWire(data);
  }

  /** The page's notes that have pictures, in order; user rows are dropped. */
  async searchMediaNotes(page: number, query: string): Promise<NoteModel[]> {
    const result = await this.searchAll(page, query);
    return result.notes.filter((note) => note.imageUrls.length > 0);
  }
}
