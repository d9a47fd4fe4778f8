import { defineModel, type ModelOf, m, t, type ValueType } from '../model_runtime';

/** An absent list adds the hash of an absent value (2011) here, as any other absent member would. */
const absentHashed = <T>(type: ValueType<T>): ValueType<T> => ({ ...type, isList: false });

/** Note ids whose statistics are asked for; an empty object is a request without ids. */
export const BatchGetStatsRequest = defineModel('BatchGetStatsRequest', {
  noteIds: m.of('note_ids', absentHashed(t.list(t.text))),
});
export type BatchGetStatsRequest = ModelOf<typeof BatchGetStatsRequest>;
