/*
 * Runs the shared registry check over a list of model type names. The models are named as texts
 * and not imported, so the compiler does not notice a renamed model and its entry here has to
 * follow by hand.
 */
import { describe } from 'vitest';
import { itRegistersAndDecodes } from './registry_testing';

// The combined search result and the long-text memory task bodies, replies and envelopes.
const names = [
  'CombinedSearchAllResult',
  'EnvelopeCombinedSearchAllResult',
  'EnvelopeGenerateMemoryFromTextResponse',
  'EnvelopeGetLongTextMemoryResponse',
  'EnvelopeGetMemoryParseStatusResponse',
  'GenerateMemoryFromTextRequest',
  'GenerateMemoryFromTextResponse',
  'GetLongTextMemoryRequest',
  'GetLongTextMemoryResponse',
  'GetMemoryParseStatusRequest',
  'GetMemoryParseStatusResponse',
  'GroupSearchItem',
  'SearchAllNote',
  'SearchAllNoteItem',
  'SearchUserResult',
];

describe('search and long-text memory models by type name', () => {
  itRegistersAndDecodes(names);
});
