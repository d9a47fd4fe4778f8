import { defineEnum, defineModel, type EnumOf, type ModelOf, m } from '../model_runtime';

export const TaskActionOutActionEnum = defineEnum(
  'TaskActionOutActionEnum',
  { delete: 'delete', lock: 'lock', approve: 'approve', reject: 'reject' },
  { textForm: 'wire' },
);
export type TaskActionOutActionEnum = EnumOf<typeof TaskActionOutActionEnum>;

/** The answer to an action taken on a task. */
export const TaskActionOut = defineModel('TaskActionOut', {
  action: m.enum('action', TaskActionOutActionEnum, { required: true }),
  message: m.text('message', { required: true }),
  requestId: m.text('request_id', { required: true }),
});
export type TaskActionOut = ModelOf<typeof TaskActionOut>;
