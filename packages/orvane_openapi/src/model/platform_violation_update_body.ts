import { defineModel, type ModelOf, m } from '../model_runtime';

/** A change of a violation record. */
export const PlatformViolationUpdateBody = defineModel('PlatformViolationUpdateBody', {
  clearExpiresAt: m.bool('clear_expires_at'),
  expiresAt: m.dateTime('expires_at'),
  isAllowedAppeal: m.bool('is_allowed_appeal'),
  operatedAt: m.dateTime('operated_at'),
});
export type PlatformViolationUpdateBody = ModelOf<typeof PlatformViolationUpdateBody>;
