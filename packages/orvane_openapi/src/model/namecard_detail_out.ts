import { defineEnum, defineModel, type EnumOf, type ModelOf, m, t } from '../model_runtime';
import { SocialLinkInfoItem } from './social_link_info_item';
import { SocialLinkItem } from './social_link_item';

export const NamecardDetailOutOwnerTypeEnum = defineEnum(
  'NamecardDetailOutOwnerTypeEnum',
  {
    user: 'user',
    oc: 'oc',
  },
  { textForm: 'wire' },
);
export type NamecardDetailOutOwnerTypeEnum = EnumOf<typeof NamecardDetailOutOwnerTypeEnum>;

export const NamecardDetailOutVisibilityEnum = defineEnum(
  'NamecardDetailOutVisibilityEnum',
  {
    public: 'public',
  },
  { textForm: 'wire' },
);
export type NamecardDetailOutVisibilityEnum = EnumOf<typeof NamecardDetailOutVisibilityEnum>;

/** A name card as the service stores it, of a user or of an OC. */
export const NamecardDetailOut = defineModel('NamecardDetailOut', {
  avatarUrl: m.text('avatar_url', { required: true }),
  bio: m.text('bio', { required: true }),
  createdAt: m.text('created_at', { required: true }),
  favoriteCount: m.int('favorite_count', { required: true }),
  imageUrls: m.list('image_urls', t.text, { required: true, nullable: true }),
  isFavorited: m.bool('is_favorited', { required: true }),
  numericId: m.int('numeric_id', { required: true }),
  ownerId: m.text('owner_id', { required: true }),
  ownerType: m.enum('owner_type', NamecardDetailOutOwnerTypeEnum, { required: true }),
  socialLinksInfo: m.list('social_links_info', SocialLinkInfoItem, { required: true, nullable: true }),
  title: m.text('title', { required: true }),
  updatedAt: m.text('updated_at', { required: true }),
  viewCount: m.int('view_count', { required: true }),
  visibility: m.enum('visibility', NamecardDetailOutVisibilityEnum, { required: true }),
  coverUrl: m.text('cover_url'),
  socialLinks: m.list('social_links', SocialLinkItem),
});
export type NamecardDetailOut = ModelOf<typeof NamecardDetailOut>;
