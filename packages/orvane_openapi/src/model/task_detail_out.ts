import { defineEnum, defineModel, type EnumOf, type ModelOf, m } from '../model_runtime';
import { MemoryCard } from './memory_card';
import { Note } from './note';
import { OCInfo } from './oc_info';
import { taskFieldsAfterType } from './task_item';

export const TaskDetailOutBizTypeEnum = defineEnum(
  'TaskDetailOutBizTypeEnum',
  { note: 'note', oc: 'oc', memoryCard: 'memory_card' },
  { textForm: 'wire' },
);
export type TaskDetailOutBizTypeEnum = EnumOf<typeof TaskDetailOutBizTypeEnum>;

/** One task with the object that it concerns. */
export const TaskDetailOut = defineModel('TaskDetailOut', {
  bizId: m.text('biz_id', { required: true }),
  bizType: m.enum('biz_type', TaskDetailOutBizTypeEnum, { required: true }),
  ...taskFieldsAfterType,
  completeAt: m.text('complete_at'),
  memoryCard: m.model('memory_card', MemoryCard),
  message: m.text('message'),
  note: m.model('note', Note),
  oc: m.model('oc', OCInfo),
  requestBody: m.json('request_body', { nullHashZero: true }),
  response: m.json('response', { nullHashZero: true }),
});
export type TaskDetailOut = ModelOf<typeof TaskDetailOut>;
