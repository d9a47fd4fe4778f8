/*
 * Models a name card with its texts, counters, lists and visibility. The three lists are required
 * yet nullable: a missing key fails the decode, while null is kept and written back. The display
 * avatar and display name are optional instead and are left out when absent.
 */
import { defineEnum, defineModel, type EnumOf, type ModelOf, m, t } from '../model_runtime';
import { ProfileNamecardSocialInfo } from './profile_namecard_social_info';

/**
 * Has a single member, so a card whose visibility is "friends" fails to decode, and so does a
 * profile view that contains that card.
 */
export const ProfileNamecardVisibilityEnum = defineEnum(
  'ProfileNamecardVisibilityEnum',
  {
    public: 'public',
  },
  { textForm: 'wire' },
);
export type ProfileNamecardVisibilityEnum = EnumOf<typeof ProfileNamecardVisibilityEnum>;

/** The name card shown on the profile. */
export const ProfileNamecard = defineModel('ProfileNamecard', {
  bio: m.text('bio', { required: true }),
  coverUrl: m.text('cover_url', { required: true }),
  createdAt: m.text('created_at', { required: true }),
  favoriteCount: m.int('favorite_count', { required: true }),
  id: m.int('id', { required: true }),
  imageUrls: m.list('image_urls', t.text, { required: true, nullable: true }),
  isFavorited: m.bool('is_favorited', { required: true }),
  location: m.text('location', { required: true }),
  socialLinksInfo: m.list('social_links_info', ProfileNamecardSocialInfo, { required: true, nullable: true }),
  tags: m.list('tags', t.text, { required: true, nullable: true }),
  updatedAt: m.text('updated_at', { required: true }),
  viewCount: m.int('view_count', { required: true }),
  visibility: m.enum('visibility', ProfileNamecardVisibilityEnum, { required: true }),
  displayAvatar: m.text('display_avatar'),
  displayName: m.text('display_name'),
});
export type ProfileNamecard = ModelOf<typeof ProfileNamecard>;
