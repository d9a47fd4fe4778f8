import { defineModel, type ModelOf, m, t } from '../model_runtime';

/** The hits of a player search, held as the JSON values they came as. */
export const SearchPlayerHit = defineModel('SearchPlayerHit', {
  ocInfo: m.list('oc_info', t.json, { required: true, nullable: true }),
  users: m.list('users', t.json, { required: true, nullable: true }),
});
export type SearchPlayerHit = ModelOf<typeof SearchPlayerHit>;
