import { defineModel, type ModelOf, m } from '../model_runtime';
import { MessageUserInfoCounterDirections } from './message_user_info_counter_directions';

/** One user's message usage counters and limits: conversations, document parsings and role releases over 30 days and in total, with what remains of each over 30 days; card generation module uses in total and today; the character, daily and parse limits; the permanent, remaining and today's counts; and the counter directions. */
export const MessageUserInfoOut = defineModel('MessageUserInfoOut', {
  n30dayConversationsNumber: m.int('30_day_conversations_number', { required: true }),
  n30dayDocumentParsingNumber: m.int('30_day_document_parsing_number', { required: true }),
  n30dayRoleReleaseNumber: m.int('30_day_role_release_number', { required: true }),
  cardGenModuleNumber: m.int('card_gen_module_number', { required: true }),
  characterLimitNumber: m.int('character_limit_number', { required: true }),
  conversationsNumber: m.int('conversations_number', { required: true }),
  counterDirections: m.model('counter_directions', MessageUserInfoCounterDirections, { required: true }),
  dailyLimit: m.int('daily_limit', { required: true }),
  documentParsingNumber: m.int('document_parsing_number', { required: true }),
  parseLimitNumber: m.int('parse_limit_number', { required: true }),
  permanentCount: m.int('permanent_count', { required: true }),
  remaining30DayConversationsNumber: m.int('remaining_30_day_conversations_number', { required: true }),
  remaining30DayDocumentParsingNumber: m.int('remaining_30_day_document_parsing_number', { required: true }),
  remaining30DayRoleReleaseNumber: m.int('remaining_30_day_role_release_number', { required: true }),
  remainingCount: m.int('remaining_count', { required: true }),
  roleReleaseNumber: m.int('role_release_number', { required: true }),
  todayCardGenModuleNumber: m.int('today_card_gen_module_number', { required: true }),
  todayCount: m.int('today_count', { required: true }),
});
export type MessageUserInfoOut = ModelOf<typeof MessageUserInfoOut>;
