import { defineModel, type ModelOf, m } from '../model_runtime';

/** A full gallery image record; its id is a number and its times stay text. */
export const PicGallery = defineModel('PicGallery', {
  creator: m.text('creator', { required: true }),
  ctime: m.text('ctime', { required: true, nullable: true }),
  id: m.int('id', { required: true }),
  item: m.text('item', { required: true }),
  name: m.text('name', { required: true }),
  picUrl: m.text('pic_url', { required: true }),
  subitem: m.text('subitem', { required: true }),
  utime: m.text('utime', { required: true, nullable: true }),
  uuid: m.text('uuid', { required: true }),
});
export type PicGallery = ModelOf<typeof PicGallery>;
