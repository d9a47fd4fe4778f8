import { defineModel, type ModelOf, m, t, type ValueType } from '../model_runtime';
import { SocialLinkBody } from './social_link_body';

/** An absent list adds the hash of an absent value (2011) here, as the body's other members do. */
const absentHashed = <T>(type: ValueType<T>): ValueType<T> => ({ ...type, isList: false });

/** The request body that saves the signed-in user's name card. */
export const MyNamecardSaveBody = defineModel('MyNamecardSaveBody', {
  avatarUrl: m.text('avatar_url'),
  bio: m.text('bio'),
  contactInfo: m.map('contact_info', t.json),
  imageUrls: m.of('image_urls', absentHashed(t.list(t.text))),
  location: m.text('location'),
  socialLinks: m.of('social_links', absentHashed(t.list(SocialLinkBody))),
  tags: m.of('tags', absentHashed(t.list(t.text))),
  title: m.text('title'),
});
export type MyNamecardSaveBody = ModelOf<typeof MyNamecardSaveBody>;
