/*
 * Declares the note that comes back from the service, with its own size and privacy sets. Compared
 * with NoteRequestBody it adds the id, user and publish status, and carries MediaFileInfo objects
 * where the request sends media uuids. auditResult is the single optional member: null and a
 * missing key both decode to undefined, and it is then left out of the JSON.
 */
import { defineEnum, defineModel, type EnumOf, type ModelOf, m, t } from '../model_runtime';
import { AtObject } from './at_object';
import { MediaFileInfo } from './media_file_info';
import { Reference } from './reference';

/**
 * Separate from NoteRequestBodyNoteSizeEnum although the wire texts match, so a new size has to be
 * added to both.
 */
export const NoteResponseBodyNoteSizeEnum = defineEnum(
  'NoteResponseBodyNoteSizeEnum',
  {
    normal: 'normal',
    small: 'small',
    large: 'large',
  },
  { textForm: 'wire' },
);
export type NoteResponseBodyNoteSizeEnum = EnumOf<typeof NoteResponseBodyNoteSizeEnum>;

/**
 * A null privacy fails to decode, because the member is required and not nullable.
 */
export const NoteResponseBodyPrivacyEnum = defineEnum(
  'NoteResponseBodyPrivacyEnum',
  {
    public: 'public',
    private: 'private',
  },
  { textForm: 'wire' },
);
export type NoteResponseBodyPrivacyEnum = EnumOf<typeof NoteResponseBodyPrivacyEnum>;

/** The stored note as the service returns it after publishing or updating. */
export const NoteResponseBody = defineModel('NoteResponseBody', {
  atObjs: m.list('at_objs', AtObject, { required: true, nullable: true }),
  content: m.text('content', { required: true }),
  id: m.text('id', { required: true }),
  mediaFiles: m.list('media_files', MediaFileInfo, { required: true, nullable: true }),
  noteSize: m.enum('note_size', NoteResponseBodyNoteSizeEnum, { required: true }),
  privacy: m.enum('privacy', NoteResponseBodyPrivacyEnum, { required: true }),
  publishStatus: m.text('publish_status', { required: true }),
  references: m.list('references', Reference, { required: true, nullable: true }),
  title: m.text('title', { required: true }),
  topics: m.list('topics', t.text, { required: true, nullable: true }),
  userId: m.text('user_id', { required: true }),
  userType: m.text('user_type', { required: true }),
  auditResult: m.text('audit_result'),
});
export type NoteResponseBody = ModelOf<typeof NoteResponseBody>;
