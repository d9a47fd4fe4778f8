/**
 * The older per-OC character-memory family: every operation is a POST with a JSON body, reads
 * included, and answers an envelope that comes back as decoded, whatever its code says.
 */
import type { DeleteCharacterMemoryItemRequest } from '../model/delete_character_memory_item_request';
import { EnvelopeDeleteCharacterMemoryItemResponse } from '../model/envelope_delete_character_memory_item_response';
import { EnvelopeGenerateMemoryFromTextResponse } from '../model/envelope_generate_memory_from_text_response';
import { EnvelopeGetCharacterMemoryResponse } from '../model/envelope_get_character_memory_response';
import { EnvelopeGetLongTextMemoryResponse } from '../model/envelope_get_long_text_memory_response';
import { EnvelopeGetMemoryParseStatusResponse } from '../model/envelope_get_memory_parse_status_response';
import { EnvelopeRemoveCardFromCharacterMemoryResponse } from '../model/envelope_remove_card_from_character_memory_response';
import { EnvelopeSaveCharacterMemoryItemResponse } from '../model/envelope_save_character_memory_item_response';
import type { GenerateMemoryFromTextRequest } from '../model/generate_memory_from_text_request';
import type { GetCharacterMemoryRequest } from '../model/get_character_memory_request';
import type { GetLongTextMemoryRequest } from '../model/get_long_text_memory_request';
import type { GetMemoryParseStatusRequest } from '../model/get_memory_parse_status_request';
import type { RemoveCardFromCharacterMemoryRequest } from '../model/remove_card_from_character_memory_request';
import type { SaveCharacterMemoryItemRequest } from '../model/save_character_memory_item_request';
import type { HttpClient } from '../operation';
import { sendOperation, type TypedResponse } from '../operation';

export class OCApi {
  constructor(readonly client: HttpClient) {}

  /** POST /api/oc/character-memory/delete-item: deletes one item of an OC's character memory. */
  ocCharacterMemoryDeleteItem(
    body: DeleteCharacterMemoryItemRequest,
  ): Promise<TypedResponse<EnvelopeDeleteCharacterMemoryItemResponse>> {
    return sendOperation(this.client, {
      method: 'POST',
      path: '/api/oc/character-memory/delete-item',
      body,
      reply: EnvelopeDeleteCharacterMemoryItemResponse,
    });
  }

  /** POST /api/oc/character-memory/generate-from-text: starts a parse task over an OC's long text. */
  ocCharacterMemoryGenerateFromText(
    body: GenerateMemoryFromTextRequest,
  ): Promise<TypedResponse<EnvelopeGenerateMemoryFromTextResponse>> {
    return sendOperation(this.client, {
      method: 'POST',
      path: '/api/oc/character-memory/generate-from-text',
      body,
      reply: EnvelopeGenerateMemoryFromTextResponse,
    });
  }

  /** POST /api/oc/character-memory/get-long-text: an OC's long text. */
  ocCharacterMemoryGetLongText(
    body: GetLongTextMemoryRequest,
  ): Promise<TypedResponse<EnvelopeGetLongTextMemoryResponse>> {
    return sendOperation(this.client, {
      method: 'POST',
      path: '/api/oc/character-memory/get-long-text',
      body,
      reply: EnvelopeGetLongTextMemoryResponse,
    });
  }

  /** POST /api/oc/character-memory/list: an OC's character memory with its inserted cards. */
  ocCharacterMemoryList(
    body: GetCharacterMemoryRequest,
  ): Promise<TypedResponse<EnvelopeGetCharacterMemoryResponse>> {
    return sendOperation(this.client, {
      method: 'POST',
      path: '/api/oc/character-memory/list',
      body,
      reply: EnvelopeGetCharacterMemoryResponse,
    });
  }

  /** POST /api/oc/character-memory/parse-status: the state of a parse task. */
  ocCharacterMemoryParseStatus(
    body: GetMemoryParseStatusRequest,
  ): Promise<TypedResponse<EnvelopeGetMemoryParseStatusResponse>> {
    return sendOperation(this.client, {
      method: 'POST',
      path: '/api/oc/character-memory/parse-status',
      body,
      reply: EnvelopeGetMemoryParseStatusResponse,
    });
  }

  /** POST /api/oc/character-memory/remove-card: takes an inserted memory card out again. */
  ocCharacterMemoryRemoveCard(
    body: RemoveCardFromCharacterMemoryRequest,
  ): Promise<TypedResponse<EnvelopeRemoveCardFromCharacterMemoryResponse>> {
    return sendOperation(this.client, {
      method: 'POST',
      path: '/api/oc/character-memory/remove-card',
      body,
      reply: EnvelopeRemoveCardFromCharacterMemoryResponse,
    });
  }

  /** POST /api/oc/character-memory/save-item: creates an OC's own item, or changes the one with `id`. */
  ocCharacterMemorySaveItem(
    body: SaveCharacterMemoryItemRequest,
  ): Promise<TypedResponse<EnvelopeSaveCharacterMemoryItemResponse>> {
    return sendOperation(this.client, {
      method: 'POST',
      path: '/api/oc/character-memory/save-item',
      body,
      reply: EnvelopeSaveCharacterMemoryItemResponse,
    });
  }
}
