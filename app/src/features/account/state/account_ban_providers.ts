import type { OrvaneOpenapi } from 'orvane_openapi/api';
import {
  UserViolationOutOperationTypeEnum,
  UserViolationOutStatusEnum,
} from 'orvane_openapi/model/user_violation_out';
import { futureProvider } from '@/core/state';
import { currentUserIdProvider } from '@/features/auth';
import { orvaneApiProvider } from '@/services/api/orvane_api';

/** The ban in force on the signed-in account, as the service lists it. */
export interface AccountBan {
  readonly violationId: string;
  /** When the ban ends, as the service wrote it; null when it names no end. */
  readonly expiresAt: string | null;
  /** The service's reason; its violation records carry none yet. */
  readonly reason: string | null;
  readonly isAllowedAppeal: boolean;
}

/** The first active ban among the account's violations, or null. */
export async function fetchActiveAccountBan(api: OrvaneOpenapi): Promise<AccountBan | null> {
  const answer = await api.getV2ViolationsApi().v2ViolationList('user');
  const ban = (answer.data?.items ?? []).find(
    (item) =>
      item.operationType === UserViolationOutOperationTypeEnum.ban &&
      item.status === UserViolationOutStatusEnum.active,
  );
  if (!ban) return null;
  return {
    violationId: ban.id,
    expiresAt: ban.expiresAt ? ban.expiresAt : null,
    reason: null,
    isAllowedAppeal: ban.isAllowedAppeal,
  };
}

const pad = (n: number) => String(n).padStart(2, '0');

/** "2025.03.15 12:01:04" in the device's time; null for a time that cannot be read. */
export function formatBanEnd(expiresAt: string): string | null {
  const time = new Date(expiresAt);
  if (Number.isNaN(time.getTime())) return null;
  return `${time.getFullYear()}.${pad(time.getMonth() + 1)}.${pad(time.getDate())} ${pad(time.getHours())}:${pad(
    time.getMinutes(),
  )}:${pad(time.getSeconds())}`;
}

/** The signed-in account's ban, loaded while the banned-account page shows. */
export const accountBanProvider = futureProvider<AccountBan | null>(
  (ref) => {
    ref.watch(currentUserIdProvider);
    return fetchActiveAccountBan(ref.watch(orvaneApiProvider));
  },
  { name: 'accountBanProvider', autoDispose: true },
);
