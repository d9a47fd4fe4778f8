import { defineModel, type ModelOf, m, t, type ValueType } from '../model_runtime';

/** An absent list adds the hash of an absent value (2011) here, as the body's other members do. */
const absentHashed = <T>(type: ValueType<T>): ValueType<T> => ({ ...type, isList: false });

/** The request body that saves an OC's name card. */
export const OCNamecardSaveBody = defineModel('OCNamecardSaveBody', {
  avatarUrl: m.text('avatar_url'),
  bio: m.text('bio'),
  imageUrls: m.of('image_urls', absentHashed(t.list(t.text))),
  title: m.text('title'),
});
export type OCNamecardSaveBody = ModelOf<typeof OCNamecardSaveBody>;
