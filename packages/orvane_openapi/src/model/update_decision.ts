import { defineModel, type ModelOf, m } from '../model_runtime';
import { UpdateTarget } from './update_target';

/** Whether an update is available and required, and the release it leads to. */
export const UpdateDecision = defineModel('UpdateDecision', {
  available: m.bool('available', { required: true }),
  required_: m.bool('required', { required: true }),
  target: m.model('target', UpdateTarget, { required: true, nullable: true }),
});
export type UpdateDecision = ModelOf<typeof UpdateDecision>;
