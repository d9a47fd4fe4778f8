/*
 * Declares the note that the app sends and the two closed sets of values it may use. A text
 * outside a set fails to decode, and so does null: a note_size of `medium` is refused with a
 * message that lists normal, small and large. Three lists need their key but accept null, whereas
 * mediaUuids may be left out; a null there reads as absent and is not written back.
 */
import { defineEnum, defineModel, type EnumOf, type ModelOf, m, t, type ValueType } from '../model_runtime';
import { AtObject } from './at_object';
import { Reference } from './reference';

/** An absent media list adds the hash of an absent value (2011), unlike the required lists here. */
const absentHashed = <T>(type: ValueType<T>): ValueType<T> => ({ ...type, isList: false });

/**
 * Declaration order shows in the error text for an unknown size, so reordering the entries changes
 * that message.
 */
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
  mediaUuids: m.of('media_uuids', absentHashed(t.list(t.text))),
});
export type NoteRequestBody = ModelOf<typeof NoteRequestBody>;
