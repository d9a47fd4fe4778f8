/** Preset memory cards and the preset groups they belong to. Bare model replies. */
import { PresetCardsListBody } from '../model/preset_cards_list_body';
import { PresetTypesListBody } from '../model/preset_types_list_body';
import type { HttpClient } from '../operation';
import { sendOperation, type TypedResponse } from '../operation';

export class V2MemoryCardPresetsApi {
  constructor(readonly client: HttpClient) {}

  /** GET /api/v2/memory-card-presets/{preset-id}/cards: the cards of one preset group. */
  v2MemoryCardPresetCardsList(presetId: string): Promise<TypedResponse<PresetCardsListBody>> {
    return sendOperation(this.client, {
      method: 'GET',
      path: '/api/v2/memory-card-presets/{preset-id}/cards',
      pathParams: { 'preset-id': presetId },
      reply: PresetCardsListBody,
    });
  }

  /** GET /api/v2/memory-card-presets/cards: the cards of every preset group. */
  v2MemoryCardPresetsCardsList(): Promise<TypedResponse<PresetCardsListBody>> {
    return sendOperation(this.client, {
      method: 'GET',
      path: '/api/v2/memory-card-presets/cards',
      reply: PresetCardsListBody,
    });
  }

  /** GET /api/v2/memory-card-presets/presets: the preset groups (despite the name, not card types). */
  v2MemoryCardPresetsTypesList(): Promise<TypedResponse<PresetTypesListBody>> {
    return sendOperation(this.client, {
      method: 'GET',
      path: '/api/v2/memory-card-presets/presets',
      reply: PresetTypesListBody,
    });
  }
}
