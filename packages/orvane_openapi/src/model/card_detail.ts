/*
 * Decodes and writes a user's card page. The last four members are optional: absent ones stay
 * undefined and are left out when written. The lists and both times are required keys that may be
 * null. `contact_info` keeps its numbers as written, but decoding fails if it is null or holds a
 * null value. Members are written in the order they are declared, so moving one changes the JSON
 * text.
 */
import { defineModel, type ModelOf, m, t } from '../model_runtime';
import { SocialLink } from './social_link';
import { SocialLinkInfo } from './social_link_info';

/** A user's card page: pictures, biography, contact data, social links, tags and counters. */
export const CardDetail = defineModel('CardDetail', {
  avatarUrl: m.text('avatar_url', { required: true }),
  bio: m.text('bio', { required: true }),
  contactInfo: m.map('contact_info', t.json, { required: true }),
  coverUrl: m.text('cover_url', { required: true }),
  createdAt: m.text('created_at', { required: true, nullable: true }),
  id: m.int('id', { required: true }),
  imageUrls: m.list('image_urls', t.text, { required: true, nullable: true }),
  isFavorited: m.bool('is_favorited', { required: true }),
  location: m.text('location', { required: true }),
  socialLinks: m.list('social_links', SocialLink, { required: true, nullable: true }),
  socialLinksInfo: m.list('social_links_info', SocialLinkInfo, { required: true, nullable: true }),
  tags: m.list('tags', t.text, { required: true, nullable: true }),
  title: m.text('title', { required: true }),
  updatedAt: m.text('updated_at', { required: true, nullable: true }),
  userId: m.text('user_id', { required: true }),
  viewCount: m.int('view_count', { required: true }),
  visibility: m.text('visibility', { required: true }),
  dimensionId: m.text('dimension_id'),
  displayAvatar: m.text('display_avatar'),
  displayName: m.text('display_name'),
  favoriteCount: m.int('favorite_count'),
});
export type CardDetail = ModelOf<typeof CardDetail>;
