import { defineModel, type ModelOf, m, t, type ValueType } from '../model_runtime';
import { SocialLink } from './social_link';

/** An absent list adds the hash of an absent value (2011) here, as the body's other members do. */
const absentHashed = <T>(type: ValueType<T>): ValueType<T> => ({ ...type, isList: false });

/** A complete own name card to create or replace. */
export const UpsertMyCardReq = defineModel('UpsertMyCardReq', {
  avatarUrl: m.text('avatar_url', { required: true }),
  contactInfo: m.map('contact_info', t.json, { required: true }),
  coverUrl: m.text('cover_url', { required: true }),
  socialLinks: m.list('social_links', SocialLink, { required: true, nullable: true }),
  bio: m.text('bio'),
  imageUrls: m.of('image_urls', absentHashed(t.list(t.text))),
  location: m.text('location'),
  tags: m.list('tags', t.text),
  title: m.text('title'),
});
export type UpsertMyCardReq = ModelOf<typeof UpsertMyCardReq>;
