/**
 * The support address of account matters, shown where the service names none (the closing page)
 * and written into the cancellation agreement. A deployment setting.
 */
export const ACCOUNT_SUPPORT_EMAIL = 'support@velmora.app';
