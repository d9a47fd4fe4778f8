import { defineEnum, defineModel, type EnumOf, type ModelOf, m, t } from '../model_runtime';
import { AtObject } from './at_object';
import { MediaFileInfo } from './media_file_info';
import { NoteSocialStatusOut } from './note_social_status_out';
import { Reference } from './reference';

export const FollowingFeedNoteItemOutPrivacyEnum = defineEnum('FollowingFeedNoteItemOutPrivacyEnum', {
  public: 'public',
  private: 'private',
});
export type FollowingFeedNoteItemOutPrivacyEnum = EnumOf<typeof FollowingFeedNoteItemOutPrivacyEnum>;

/** One note of the following feed; time stamps, `note_size` and `user_type` stay plain text. */
export const FollowingFeedNoteItemOut = defineModel('FollowingFeedNoteItemOut', {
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
  noteType: m.int('note_type', { required: true }),
  privacy: m.enum('privacy', FollowingFeedNoteItemOutPrivacyEnum, { required: true }),
  references: m.list('references', Reference, { required: true, nullable: true }),
  socialStatus: m.model('social_status', NoteSocialStatusOut, { required: true }),
  title: m.text('title', { required: true }),
  topics: m.list('topics', t.text, { required: true, nullable: true }),
  updatedAt: m.text('updated_at', { required: true }),
  userId: m.text('user_id', { required: true }),
  userType: m.text('user_type', { required: true }),
  videoDuration: m.int('video_duration', { required: true }),
  publishStatus: m.text('publish_status'),
});
export type FollowingFeedNoteItemOut = ModelOf<typeof FollowingFeedNoteItemOut>;
