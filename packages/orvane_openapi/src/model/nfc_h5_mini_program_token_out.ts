import { defineModel, type ModelOf, m } from '../model_runtime';

/** An open link with its token. */
export const NfcH5MiniProgramTokenOut = defineModel('NfcH5MiniProgramTokenOut', {
  openlink: m.text('openlink', { required: true }),
  token: m.text('token', { required: true }),
});
export type NfcH5MiniProgramTokenOut = ModelOf<typeof NfcH5MiniProgramTokenOut>;
