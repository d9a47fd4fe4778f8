import { defineModel, type ModelOf, m } from '../model_runtime';
import { Event } from './event';

/** A page of activities. */
export const ListEventsOut = defineModel('ListEventsOut', {
  list: m.list('list', Event, { required: true, nullable: true }),
  page: m.int('page', { required: true }),
  size: m.int('size', { required: true }),
  total: m.int('total', { required: true }),
});
export type ListEventsOut = ModelOf<typeof ListEventsOut>;
