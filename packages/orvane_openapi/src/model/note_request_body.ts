import { defineEnum, defineModel, type EnumOf, type ModelOf, m, t } from '../model_runtime';
import { AtObject } from './at_object';
import { Reference } from './reference';

export const NoteRequestBodyNoteSizeEnum = defineEnum(
  'NoteRequestBodyNoteSizeEnum',
  {
    normal: 'normal',
    small: 'small',
    large: 'large',
  },
  { textForm: 'wire' },
);
export type NoteRequestBodyNoteSizeEnum = EnumOf<typeof NoteRequestBodyNoteSizeEnum>;

export const NoteRequestBodyPrivacyEnum = defineEnum(
  'NoteRequestBodyPrivacyEnum',
  {
    public: 'public',
    private: 'private',
  },
  { textForm: 'wire' },
);
export type NoteRequestBodyPrivacyEnum = EnumOf<typeof NoteRequestBodyPrivacyEnum>;

/** The note as the app sends it. */
export const NoteRequestBody = defineModel('NoteRequestBody', {
  atObjs: m.list('at_objs', AtObject, { required: true, nullable: true }),
  content: m.text('content', { required: true }),
  noteSize: m.enum('note_size', NoteRequestBodyNoteSizeEnum, { required: true }),
  privacy: m.enum('privacy', NoteRequestBodyPrivacyEnum, { required: true }),
  references: m.list('references', Reference, { required: true, nullable: true }),
  title: m.text('title', { required: true }),
  topics: m.list('topics', t.text, { required: true, nullable: true }),
  mediaUuids: m.list('media_uuids', t.text),
});
export type NoteRequestBody = ModelOf<typeof NoteRequestBody>;
