import { defineModel, type ModelOf, m } from '../model_runtime';

/** The number of the user's own cards per mode filter. */
export const SelfMemoryCardModeCountsOut = defineModel('SelfMemoryCardModeCountsOut', {
  all: m.int('all', { required: true }),
  opensource: m.int('opensource', { required: true }),
  private: m.int('private', { required: true }),
  public: m.int('public', { required: true }),
  unpublished: m.int('unpublished', { required: true }),
});
export type SelfMemoryCardModeCountsOut = ModelOf<typeof SelfMemoryCardModeCountsOut>;
