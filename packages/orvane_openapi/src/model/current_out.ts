import { defineModel, type ModelOf, m } from '../model_runtime';
import { CurrentVersion } from './current_version';
import { UpdateDecision } from './update_decision';

/** The answer of the app-update check; `platform` is free text. */
export const CurrentOut = defineModel('CurrentOut', {
  current: m.model('current', CurrentVersion, { required: true }),
  platform: m.text('platform', { required: true }),
  update: m.model('update', UpdateDecision, { required: true }),
});
export type CurrentOut = ModelOf<typeof CurrentOut>;
