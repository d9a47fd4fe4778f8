import { defineModel, type ModelOf, m } from '../model_runtime';
import { TaskItem } from './task_item';

/** A page of tasks. */
export const TaskListOut = defineModel('TaskListOut', {
  items: m.list('items', TaskItem, { required: true, nullable: true }),
  limit: m.int('limit', { required: true }),
  offset: m.int('offset', { required: true }),
  total: m.int('total', { required: true }),
});
export type TaskListOut = ModelOf<typeof TaskListOut>;
