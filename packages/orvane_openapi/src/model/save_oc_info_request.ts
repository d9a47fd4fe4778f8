/*
 * Gathers a whole OC save into one body whose members are all optional, `oc_id` included, so a
 * caller can build it from just the keys it has. Expressions, memory texts and the profile are
 * nested models, while `memory_cards` and `memory_collections` are plain integer lists and `cards`
 * maps each key to a list of texts.
 */
import { defineModel, type ModelOf, m, t } from '../model_runtime';
import { MemoryTextItem } from './memory_text_item';
import { OcProfiles } from './oc_profiles';
import { SaveOCExpressionInput } from './save_oc_expression_input';

/** Saves an OC's information, profile, expressions, cards and memory links in one flat object. */
export const SaveOCInfoRequest = defineModel('SaveOCInfoRequest', {
  avatar: m.text('avatar'),
  cards: m.map('cards', t.list(t.text)),
  chatBannerImage: m.text('chat_banner_image'),
  description: m.text('description'),
  expressions: m.list('expressions', SaveOCExpressionInput),
  isPrivate: m.int('is_private'),
  mainImageUrl: m.text('main_image_url'),
  memoryCards: m.list('memory_cards', t.int),
  memoryCollections: m.list('memory_collections', t.int),
  memoryText: m.list('memory_text', MemoryTextItem),
  name: m.text('name'),
  ocId: m.text('oc_id'),
  ocProfile: m.model('oc_profile', OcProfiles),
  sign: m.text('sign'),
  topic: m.text('topic'),
  type: m.text('type'),
});
export type SaveOCInfoRequest = ModelOf<typeof SaveOCInfoRequest>;
