import { defineModel, type ModelOf, m } from '../model_runtime';

/** The answer to a callback of the IM service: an action status text, an integer error code and an error text. */
export const IMCallbackOutBody = defineModel('IMCallbackOutBody', {
  actionStatus: m.text('ActionStatus', { required: true }),
  errorCode: m.int('ErrorCode', { required: true }),
  errorInfo: m.text('ErrorInfo', { required: true }),
});
export type IMCallbackOutBody = ModelOf<typeof IMCallbackOutBody>;
