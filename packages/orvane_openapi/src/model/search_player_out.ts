import { defineModel, type ModelOf, m } from '../model_runtime';
import { SearchPlayerHit } from './search_player_hit';

/** A player search result; `list` holds one object of hits, not an array. */
export const SearchPlayerOut = defineModel('SearchPlayerOut', {
  list: m.model('list', SearchPlayerHit, { required: true }),
  total: m.int('total', { required: true }),
});
export type SearchPlayerOut = ModelOf<typeof SearchPlayerOut>;
