/**
 * The older per-OC character-memory family: every operation is a POST with a JSON body, reads
 * included, and answers an envelope that comes back as decoded, whatever its code says.
 */
import { EnvelopeGenerateMemoryFromTextResponse } from '../model/envelope_generate_memory_from_text_response';
import { EnvelopeGetLongTextMemoryResponse } from '../model/envelope_get_long_text_memory_response';
import { EnvelopeGetMemoryParseStatusResponse } from '../model/envelope_get_memory_parse_status_response';
import type { GenerateMemoryFromTextRequest } from '../model/generate_memory_from_text_request';
import type { GetLongTextMemoryRequest } from '../model/get_long_text_memory_request';
import type { GetMemoryParseStatusRequest } from '../model/get_memory_parse_status_request';
import type { HttpClient } from '../operation';
import { sendOperation, type TypedResponse } from '../operation';

export class OCApi {
  constructor(readonly client: HttpClient) {}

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
}
