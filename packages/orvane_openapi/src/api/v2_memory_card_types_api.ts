/** The memory card types. */
import { MemoryCardTypesListBody } from '../model/memory_card_types_list_body';
import type { HttpClient } from '../operation';
import { sendOperation, type TypedResponse } from '../operation';

/**
 * Reads the whole type list with one GET. It takes no paging or filter arguments, and
 * sendOperation does both the sending and the decoding into MemoryCardTypesListBody.
 */
export class V2MemoryCardTypesApi {
  constructor(readonly client: HttpClient) {}

  /** GET /api/v2/memory-card-types. */
  v2MemoryCardTypesList(): Promise<TypedResponse<MemoryCardTypesListBody>> {
    return sendOperation(this.client, {
      method: 'GET',
      path: '/api/v2/memory-card-types',
      reply: MemoryCardTypesListBody,
    });
  }
}
