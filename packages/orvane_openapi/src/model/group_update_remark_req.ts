/*
 * Declares a JSON body whose single key, remark, is a required text.
 */
import { defineModel, type ModelOf, m } from '../model_runtime';

/** The new remark. */
export const GroupUpdateRemarkReq = defineModel('GroupUpdateRemarkReq', {
  remark: m.text('remark', { required: true }),
});
export type GroupUpdateRemarkReq = ModelOf<typeof GroupUpdateRemarkReq>;
