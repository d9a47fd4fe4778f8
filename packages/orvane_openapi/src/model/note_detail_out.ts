/*
 * Declares the detail form of a note as a model whose members pair a property name with a wire
 * key, so `authorName` is read from and written to `author_name`. Lists and nested objects are
 * decoded by the models they name: references go through NoteReferenceOut and the counters through
 * NoteSocialStatusOut. The four lists must be present but may hold null, while publishStatus may
 * be missing altogether. Times, noteSize and userType stay plain text; only privacy is held to a
 * fixed set.
 */
import { defineEnum, defineModel, type EnumOf, type ModelOf, m, t } from '../model_runtime';
import { AtObject } from './at_object';
import { MediaFileInfo } from './media_file_info';
import { NoteReferenceOut } from './note_reference_out';
import { NoteSocialStatusOut } from './note_social_status_out';

/**
 * The wire texts double as the printed form through `textForm: 'wire'`, so the private entry
 * prints as `private`.
 */
export const NoteDetailOutPrivacyEnum = defineEnum(
  'NoteDetailOutPrivacyEnum',
  {
    public: 'public',
    private: 'private',
  },
  { textForm: 'wire' },
);
export type NoteDetailOutPrivacyEnum = EnumOf<typeof NoteDetailOutPrivacyEnum>;

/** A stored note as the note page reads it. */
export const NoteDetailOut = defineModel('NoteDetailOut', {
  atObjs: m.list('at_objs', AtObject, { required: true, nullable: true }),
  authorAvatar: m.text('author_avatar', { required: true }),
  authorName: m.text('author_name', { required: true }),
  content: m.text('content', { required: true }),
  createdAt: m.text('created_at', { required: true }),
  id: m.text('id', { required: true }),
  isMemoryReferred: m.bool('is_memory_referred', { required: true }),
  isOcReferred: m.bool('is_oc_referred', { required: true }),
  mediaFiles: m.list('media_files', MediaFileInfo, { required: true, nullable: true }),
  noteSize: m.text('note_size', { required: true }),
  privacy: m.enum('privacy', NoteDetailOutPrivacyEnum, { required: true }),
  references: m.list('references', NoteReferenceOut, { required: true, nullable: true }),
  socialStatus: m.model('social_status', NoteSocialStatusOut, { required: true }),
  title: m.text('title', { required: true }),
  topics: m.list('topics', t.text, { required: true, nullable: true }),
  updatedAt: m.text('updated_at', { required: true }),
  userId: m.text('user_id', { required: true }),
  userType: m.text('user_type', { required: true }),
  // An absent publish status adds nothing to the hash, unlike most optional members.
  publishStatus: m.text('publish_status', { nullHashZero: true }),
});
export type NoteDetailOut = ModelOf<typeof NoteDetailOut>;
