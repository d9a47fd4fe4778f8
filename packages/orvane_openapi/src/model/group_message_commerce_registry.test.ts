/*
 * Passes the model names and both envelope name lists to `itRegistersAndDecodes` in one call, so
 * all three get the same tests.
 */
import { describe } from 'vitest';
import {
  GROUP_MESSAGE_COMMERCE_MODELS,
  LIST_ENVELOPES,
  MODEL_ENVELOPES,
} from './group_message_commerce_names';
import { itRegistersAndDecodes } from './registry_testing';

describe('group, message, notification and commerce models by type name', () => {
  itRegistersAndDecodes([...GROUP_MESSAGE_COMMERCE_MODELS, ...LIST_ENVELOPES, ...MODEL_ENVELOPES]);
});
