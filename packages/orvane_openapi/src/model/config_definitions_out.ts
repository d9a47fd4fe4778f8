/*
 * Declares a one-member model whose list key is required but may be null, with entries built from
 * DefinitionOut.
 */
import { defineModel, type ModelOf, m } from '../model_runtime';
import { DefinitionOut } from './definition_out';

/** A list of configuration definitions. */
export const ConfigDefinitionsOut = defineModel('ConfigDefinitionsOut', {
  items: m.list('items', DefinitionOut, { required: true, nullable: true }),
});
export type ConfigDefinitionsOut = ModelOf<typeof ConfigDefinitionsOut>;
