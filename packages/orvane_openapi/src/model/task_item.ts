import { defineEnum, defineModel, type EnumOf, type ModelOf, m } from '../model_runtime';

export const TaskItemBizTypeEnum = defineEnum(
  'TaskItemBizTypeEnum',
  { note: 'note', oc: 'oc', memoryCard: 'memory_card' },
  { textForm: 'wire' },
);
export type TaskItemBizTypeEnum = EnumOf<typeof TaskItemBizTypeEnum>;

/** The required members of a task that follow its business type, shared by the task detail. */
export const taskFieldsAfterType = {
  createdAt: m.text('created_at', { required: true, nullable: true }),
  finished: m.bool('finished', { required: true }),
  requestId: m.text('request_id', { required: true }),
  status: m.text('status', { required: true }),
  trigger: m.text('trigger', { required: true }),
  userId: m.text('user_id', { required: true }),
} as const;

/** A task as listed. */
export const TaskItem = defineModel('TaskItem', {
  bizId: m.text('biz_id', { required: true }),
  bizType: m.enum('biz_type', TaskItemBizTypeEnum, { required: true }),
  ...taskFieldsAfterType,
  completeAt: m.text('complete_at'),
  message: m.text('message'),
  requestBody: m.json('request_body', { nullHashZero: true }),
  response: m.json('response', { nullHashZero: true }),
});
export type TaskItem = ModelOf<typeof TaskItem>;
