import { defineModel, type ModelOf, m } from '../model_runtime';
import { AppealOut } from './appeal_out';
import { ViolationOut } from './violation_out';

/** The result of processing an appeal on the platform side. */
export const AppealProcessOut = defineModel('AppealProcessOut', {
  appeal: m.model('appeal', AppealOut, { required: true }),
  violation: m.model('violation', ViolationOut),
});
export type AppealProcessOut = ModelOf<typeof AppealProcessOut>;
