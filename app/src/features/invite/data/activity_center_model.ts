import { defineModel, type ModelOf, m } from 'orvane_openapi/model_runtime';
import { p } from '@/services/api/protocol_decoding';

/** One activity of the list answer. */
export const ActivityCenterItem = defineModel(
  'ActivityCenterItem',
  {
    id: m.of('id', p.int64, { default: 0 }),
    title: m.of('title', p.textForm, { default: '' }),
    describe: m.of('describe', p.textForm, { default: '' }),
    eventUrlApp: m.of('event_url_app', p.textForm, { nullable: true }),
    startTime: m.of('start_time', p.textForm, { default: '' }),
    endTime: m.of('end_time', p.textForm, { default: '' }),
    listImageUrlApp: m.of('list_image_url_app', p.textForm, { nullable: true }),
    isInRecommendPool: m.bool('is_in_recommend_pool', { default: false }),
    heat: m.of('heat', p.int64, { nullable: true }),
    pageViewCount: m.of('page_view_count', p.int64, { nullable: true }),
  },
  { register: false },
);
export type ActivityCenterItem = ModelOf<typeof ActivityCenterItem>;

export const ActivityCenterPageResult = defineModel(
  'ActivityCenterPageResult',
  {
    list: m.list('list', ActivityCenterItem, { default: p.empty }),
    page: m.of('page', p.checked(p.int64)),
    size: m.of('size', p.checked(p.int64)),
    total: m.of('total', p.int64, { default: 0 }),
  },
  { register: false },
);
export type ActivityCenterPageResult = ModelOf<typeof ActivityCenterPageResult>;
