/*
 * Assembles the profile page from flat account fields and nested parts. The follow state and the
 * counters are required, while the creator, birthday display, expressions and name card are
 * optional. Decoding runs through the nested models, so a fault in a present part fails the whole
 * page. Encoding a page with only the required keys writes exactly those keys back.
 */
import { defineEnum, defineModel, type EnumOf, type ModelOf, m, t } from '../model_runtime';
import { BirthdayDisplayOut } from './birthday_display_out';
import { Expressions } from './expressions';
import { ProfileCreatorItem } from './profile_creator_item';
import { ProfileFollowInfo } from './profile_follow_info';
import { ProfileNamecard } from './profile_namecard';
import { ProfileStats } from './profile_stats';

/**
 * An absent or null member type decodes to undefined, but a text outside these five, such as
 * "gold", fails the whole page. A new tier therefore has to be added here before documents
 * carrying it can be read.
 */
export const ProfileViewOutMemberTypeEnum = defineEnum(
  'ProfileViewOutMemberTypeEnum',
  {
    free: 'free',
    standard: 'standard',
    plus: 'plus',
    pro: 'pro',
    max: 'max',
  },
  { textForm: 'wire' },
);
export type ProfileViewOutMemberTypeEnum = EnumOf<typeof ProfileViewOutMemberTypeEnum>;

/** The profile page of one user or OC. */
export const ProfileViewOut = defineModel('ProfileViewOut', {
  avatar: m.text('avatar', { required: true }),
  createdAt: m.text('created_at', { required: true }),
  dimensionId: m.text('dimension_id', { required: true }),
  follow: m.model('follow', ProfileFollowInfo, { required: true }),
  id: m.text('id', { required: true }),
  isOc: m.bool('is_oc', { required: true }),
  isRestricted: m.bool('is_restricted', { required: true }),
  mainImageUrl: m.text('main_image_url', { required: true }),
  name: m.text('name', { required: true }),
  numericId: m.int('numeric_id', { required: true }),
  restrictionReason: m.text('restriction_reason', { required: true }),
  sign: m.text('sign', { required: true }),
  stats: m.model('stats', ProfileStats, { required: true }),
  updatedAt: m.text('updated_at', { required: true }),
  address: m.text('address'),
  birthday: m.text('birthday'),
  birthdayDisplay: m.model('birthday_display', BirthdayDisplayOut),
  chatBannerImage: m.text('chat_banner_image'),
  creator: m.model('creator', ProfileCreatorItem),
  description: m.text('description'),
  dimensionIdUpdatedAt: m.text('dimension_id_updated_at'),
  expressions: m.list('expressions', Expressions),
  gender: m.int('gender'),
  isPrivate: m.bool('is_private'),
  isPublished: m.bool('is_published'),
  memberType: m.enum('member_type', ProfileViewOutMemberTypeEnum),
  namecard: m.model('namecard', ProfileNamecard),
  namecardId: m.int('namecard_id'),
  occupation: m.text('occupation'),
  personalityTags: m.list('personality_tags', t.text),
  publishedAt: m.text('published_at'),
  recentNoteImages: m.list('recent_note_images', t.text),
  school: m.text('school'),
  status: m.int('status'),
  topic: m.text('topic'),
  type: m.text('type'),
  usernameUpdatedAt: m.text('username_updated_at'),
});
/**
 * Optional members may be undefined on an instance, so code reading the name card or the creator
 * checks for that first. The restriction reason is different: it must be text even when the
 * restricted flag is false.
 */
export type ProfileViewOut = ModelOf<typeof ProfileViewOut>;
