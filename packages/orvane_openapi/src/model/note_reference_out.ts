/*
 * Describes what a note detail shows for an object the note refers to, with a closed set of three
 * kinds. The counts, id, name and pic must have their keys present but may be null, so a reader
 * has to handle null in each of them; type is the one required member that may not. isPrivate may
 * be missing.
 */
import { defineEnum, defineModel, type EnumOf, type ModelOf, m } from '../model_runtime';
import { MediaFileInfo } from './media_file_info';

export const NoteReferenceOutTypeEnum = defineEnum(
  'NoteReferenceOutTypeEnum',
  {
    oc: 'oc',
    memory: 'memory',
    group: 'group',
  },
  { textForm: 'wire' },
);
export type NoteReferenceOutTypeEnum = EnumOf<typeof NoteReferenceOutTypeEnum>;

/** One referenced object of a note detail. */
export const NoteReferenceOut = defineModel('NoteReferenceOut', {
  chatCount: m.int('chat_count', { required: true, nullable: true }),
  collectCount: m.int('collect_count', { required: true, nullable: true }),
  id: m.text('id', { required: true, nullable: true }),
  name: m.text('name', { required: true, nullable: true }),
  pic: m.model('pic', MediaFileInfo, { required: true, nullable: true }),
  type: m.enum('type', NoteReferenceOutTypeEnum, { required: true }),
  wordCount: m.int('word_count', { required: true, nullable: true }),
  // An absent flag adds nothing to the hash, unlike most optional members.
  isPrivate: m.bool('is_private', { nullHashZero: true }),
});
export type NoteReferenceOut = ModelOf<typeof NoteReferenceOut>;
