/**
 * Memory cards as server documents: creating, reading and deleting a card, its draft with its items,
 * publishing, and long-text generation tasks. Every reply is a bare model.
 */
import type { MemoryCardCreateBody } from '../model/memory_card_create_body';
import { MemoryCardDeleteBodyOut } from '../model/memory_card_delete_body_out';
import { MemoryCardDetailOut } from '../model/memory_card_detail_out';
import type { MemoryCardDraftItemBody } from '../model/memory_card_draft_item_body';
import { MemoryCardDraftItemDeleteBody } from '../model/memory_card_draft_item_delete_body';
import { MemoryCardDraftItemMutationOut } from '../model/memory_card_draft_item_mutation_out';
import { MemoryCardDraftMetaOut } from '../model/memory_card_draft_meta_out';
import { MemoryCardDraftOut } from '../model/memory_card_draft_out';
import type { MemoryCardDraftSaveBody } from '../model/memory_card_draft_save_body';
import { MemoryCardDraftSummaryOut } from '../model/memory_card_draft_summary_out';
import type { MemoryCardLongTextTaskCreateBody } from '../model/memory_card_long_text_task_create_body';
import { MemoryCardLongTextTaskOut } from '../model/memory_card_long_text_task_out';
import type { MemoryCardPublishBody } from '../model/memory_card_publish_body';
import { MemoryCardPublishResultOut } from '../model/memory_card_publish_result_out';
import type { HttpClient } from '../operation';
import { sendOperation, type TypedResponse } from '../operation';

/**
 * Turns each memory-card call into one operation description and hands it to sendOperation with
 * the shared client; the methods keep no state and neither check ids nor look into replies. Ids
 * travel through pathParams, whose keys must be spelled exactly like the placeholders in path. The
 * class under reply is needed at run time to decode the answer, so reply models are imported as
 * values and request bodies only as types. A card goes from create through draft saves and item
 * changes to publish, while long-text tasks run beside that and take no card id here.
 */
export class V2MemoryCardsApi {
  constructor(readonly client: HttpClient) {}

  /** POST /api/v2/memory-cards: creates a card and answers its new draft. */
  v2MemoryCardCreate(body: MemoryCardCreateBody): Promise<TypedResponse<MemoryCardDraftOut>> {
    // The reply model is the one v2MemoryCardDraftGet decodes too, so callers can handle a new
    // card and a fetched draft with the same code.
    return sendOperation(this.client, {
      method: 'POST',
      path: '/api/v2/memory-cards',
      body,
      reply: MemoryCardDraftOut,
    });
  }

  /** DELETE /api/v2/memory-cards/{memory-card-id}. */
  v2MemoryCardDelete(memoryCardId: string): Promise<TypedResponse<MemoryCardDeleteBodyOut>> {
    // No body goes out; the id in the path alone picks the card.
    return sendOperation(this.client, {
      method: 'DELETE',
      path: '/api/v2/memory-cards/{memory-card-id}',
      pathParams: { 'memory-card-id': memoryCardId },
      reply: MemoryCardDeleteBodyOut,
    });
  }

  /** GET /api/v2/memory-cards/{memory-card-id}/draft: the draft with its items. */
  v2MemoryCardDraftGet(memoryCardId: string): Promise<TypedResponse<MemoryCardDraftOut>> {
    // Shares its path with v2MemoryCardDraftSave, so only the GET method separates reading the
    // draft from writing it.
    return sendOperation(this.client, {
      method: 'GET',
      path: '/api/v2/memory-cards/{memory-card-id}/draft',
      pathParams: { 'memory-card-id': memoryCardId },
      reply: MemoryCardDraftOut,
    });
  }

  /** DELETE /api/v2/memory-cards/{memory-card-id}/draft/items/{item-id}: removes one draft item. */
  v2MemoryCardDraftItemDelete(
    memoryCardId: string,
    itemId: string,
  ): Promise<TypedResponse<MemoryCardDraftItemDeleteBody>> {
    // The path has two placeholders, so both keys must be given. MemoryCardDraftItemDeleteBody is
    // the reply model in spite of its name; the request itself carries no body.
    return sendOperation(this.client, {
      method: 'DELETE',
      path: '/api/v2/memory-cards/{memory-card-id}/draft/items/{item-id}',
      pathParams: { 'memory-card-id': memoryCardId, 'item-id': itemId },
      reply: MemoryCardDraftItemDeleteBody,
    });
  }

  /** POST /api/v2/memory-cards/{memory-card-id}/draft/items: adds an item, or changes the one with `id`. */
  v2MemoryCardDraftItemUpsert(
    memoryCardId: string,
    body: MemoryCardDraftItemBody,
  ): Promise<TypedResponse<MemoryCardDraftItemMutationOut>> {
    // The item's id travels in the body and not in the path, so one path serves both cases. A
    // caller that loses the id while editing asks for a new item instead of a change.
    return sendOperation(this.client, {
      method: 'POST',
      path: '/api/v2/memory-cards/{memory-card-id}/draft/items',
      pathParams: { 'memory-card-id': memoryCardId },
      body,
      reply: MemoryCardDraftItemMutationOut,
    });
  }

  /** POST /api/v2/memory-cards/{memory-card-id}/draft: saves the draft's base information. */
  v2MemoryCardDraftSave(
    memoryCardId: string,
    body: MemoryCardDraftSaveBody,
  ): Promise<TypedResponse<MemoryCardDraftMetaOut>> {
    // Answers with the meta model, not with MemoryCardDraftOut; code that needs the items after a
    // save has to call v2MemoryCardDraftGet.
    return sendOperation(this.client, {
      method: 'POST',
      path: '/api/v2/memory-cards/{memory-card-id}/draft',
      pathParams: { 'memory-card-id': memoryCardId },
      body,
      reply: MemoryCardDraftMetaOut,
    });
  }

  /** GET /api/v2/memory-cards/{memory-card-id}/draft/status. */
  v2MemoryCardDraftStatusGet(memoryCardId: string): Promise<TypedResponse<MemoryCardDraftSummaryOut>> {
    // Decodes a summary model, which can't stand in for the full draft from v2MemoryCardDraftGet.
    return sendOperation(this.client, {
      method: 'GET',
      path: '/api/v2/memory-cards/{memory-card-id}/draft/status',
      pathParams: { 'memory-card-id': memoryCardId },
      reply: MemoryCardDraftSummaryOut,
    });
  }

  /** GET /api/v2/memory-cards/{memory-card-id}: the card with its items, picture, tags and counters. */
  v2MemoryCardGet(memoryCardId: string): Promise<TypedResponse<MemoryCardDetailOut>> {
    // Reads the card itself; the draft has its own path and its own reply model.
    return sendOperation(this.client, {
      method: 'GET',
      path: '/api/v2/memory-cards/{memory-card-id}',
      pathParams: { 'memory-card-id': memoryCardId },
      reply: MemoryCardDetailOut,
    });
  }

  /** POST /api/v2/memory-cards/long-text-tasks: submits a long text for item generation. */
  v2MemoryCardLongTextTaskCreate(
    body: MemoryCardLongTextTaskCreateBody,
  ): Promise<TypedResponse<MemoryCardLongTextTaskOut>> {
    // Here long-text-tasks is a fixed segment in the place where other paths hold the card id, so
    // there are no pathParams.
    return sendOperation(this.client, {
      method: 'POST',
      path: '/api/v2/memory-cards/long-text-tasks',
      body,
      reply: MemoryCardLongTextTaskOut,
    });
  }

  /** GET /api/v2/memory-cards/long-text-tasks/{task-id}: the task's state, for polling. */
  v2MemoryCardLongTextTaskGet(taskId: string): Promise<TypedResponse<MemoryCardLongTextTaskOut>> {
    // Uses the same reply model as the create call, so a polling loop can treat the first answer
    // and later ones alike. One call asks once; waiting, repeating and stopping are left to the
    // caller.
    return sendOperation(this.client, {
      method: 'GET',
      path: '/api/v2/memory-cards/long-text-tasks/{task-id}',
      pathParams: { 'task-id': taskId },
      reply: MemoryCardLongTextTaskOut,
    });
  }

  /** POST /api/v2/memory-cards/{memory-card-id}/publish; a body with no member set is sent as {}. */
  v2MemoryCardPublish(
    memoryCardId: string,
    body: MemoryCardPublishBody,
  ): Promise<TypedResponse<MemoryCardPublishResultOut>> {
    // The body argument is required even when the caller has nothing to set, so pass an empty body
    // model rather than leaving it out.
    return sendOperation(this.client, {
      method: 'POST',
      path: '/api/v2/memory-cards/{memory-card-id}/publish',
      pathParams: { 'memory-card-id': memoryCardId },
      body,
      reply: MemoryCardPublishResultOut,
    });
  }
}
