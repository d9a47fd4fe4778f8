import { userMessageOf } from '@/core/exceptions/app_exception';
import { type AppStore, Notifier, notifierProvider, readProvider } from '@/core/state';
import { type AuthState, authProvider } from '@/features/auth';
import { type BatteryGateway, batteryGatewayProvider } from '@/features/membership/data/battery_gateway';
import {
  type BatteryCheckinCalendarItemModel,
  BatteryCheckinCalendarStatus,
  BatteryCheckinDecision,
  checkinDecisionOf,
} from '@/features/membership/data/battery_models';
import { MESSAGE_TIMEOUT } from '@/services/api/base_response';
import { isTimeoutFailure, MESSAGE_UNSETTLED, settleLateWrite } from '@/services/api/late_write';

/** What the membership header reads of the signed-in user. */
export interface MembershipUserInfo {
  readonly username?: string;
  readonly avatar?: string;
  readonly memberType?: string;
  readonly memberExpireAt?: string;
}

/** The user info of the login state's current user, when it carries one. */
export function membershipUserInfoOf(state: AuthState): MembershipUserInfo | null {
  return state.user?.userInfo ?? null;
}

export interface MembershipFields {
  readonly avatar: string | null;
  readonly username: string | null;
  readonly batteryBalance: bigint;
  readonly consecutiveDays: number;
  readonly calendar: readonly BatteryCheckinCalendarItemModel[] | null;
  readonly isVip: boolean;
  readonly memberExpireAt: string;
}

/** What the membership header shows: nothing of the user, balance 0, no calendar, not a member at first. */
export class MembershipState implements MembershipFields {
  readonly avatar: string | null;
  readonly username: string | null;
  readonly batteryBalance: bigint;
  readonly consecutiveDays: number;
  readonly calendar: readonly BatteryCheckinCalendarItemModel[] | null;
  readonly isVip: boolean;
  readonly memberExpireAt: string;

  constructor(fields: Partial<MembershipFields> = {}) {
    this.avatar = fields.avatar ?? null;
    this.username = fields.username ?? null;
    this.batteryBalance = fields.batteryBalance ?? 0n;
    this.consecutiveDays = fields.consecutiveDays ?? 0;
    this.calendar = fields.calendar ?? null;
    this.isVip = fields.isVip ?? false;
    this.memberExpireAt = fields.memberExpireAt ?? '';
    Object.freeze(this);
  }

  /** A value left out or given as null keeps the current one; `clearCalendar` leaves no calendar. */
  copyWith({
    clearCalendar = false,
    ...changes
  }: { readonly [K in keyof MembershipFields]?: MembershipFields[K] | null } & {
    readonly clearCalendar?: boolean;
  } = {}): MembershipState {
    return new MembershipState({
      avatar: changes.avatar ?? this.avatar,
      username: changes.username ?? this.username,
      batteryBalance: changes.batteryBalance ?? this.batteryBalance,
      consecutiveDays: changes.consecutiveDays ?? this.consecutiveDays,
      calendar: clearCalendar ? null : (changes.calendar ?? this.calendar),
      isVip: changes.isVip ?? this.isVip,
      memberExpireAt: changes.memberExpireAt ?? this.memberExpireAt,
    });
  }
}

export const initialMembershipState = new MembershipState();

const CALENDAR_DATE = /^(\d{4})-(\d{2})-(\d{2})(?:$|[T ])/;

/** A calendar day "yyyy-MM-dd" (optionally followed by a time) as a day count; null when unreadable. */
export function parseCalendarDay(text: string): number | null {
  const match = CALENDAR_DATE.exec(text);
  if (!match) return null;
  const [year, month, day] = [Number(match[1]), Number(match[2]), Number(match[3])];
  const time = Date.UTC(year, month - 1, day);
  const back = new Date(time);
  if (back.getUTCFullYear() !== year || back.getUTCMonth() !== month - 1 || back.getUTCDate() !== day)
    return null;
  return time / 86_400_000;
}

/**
 * Consecutive checked days counted back from the latest checked day, one calendar day at a time
 * (day numbers, not 24-hour spans, so a daylight-saving change cannot skip or repeat a day); at
 * most 30.
 */
export function calculateConsecutiveDays(
  calendar: readonly BatteryCheckinCalendarItemModel[] | null,
): number {
  if (!calendar || calendar.length === 0) return 0;
  const days = new Set<number>();
  let latest: number | null = null;
  for (const item of calendar) {
    if (item.status !== BatteryCheckinCalendarStatus.checked) continue;
    const day = parseCalendarDay(item.date);
    if (day === null) continue;
    days.add(day);
    if (latest === null || day >= latest) latest = day;
  }
  if (latest === null) return 0;
  let count = 0;
  while (count < 30 && days.has(latest - count)) count++;
  return count;
}

/** Today's box of the calendar (by the device's date) is checked. */
function todayChecked(calendar: readonly BatteryCheckinCalendarItemModel[]): boolean {
  const now = new Date();
  const today = Date.UTC(now.getFullYear(), now.getMonth(), now.getDate()) / 86_400_000;
  return calendar.some(
    (day) => day.status === BatteryCheckinCalendarStatus.checked && parseCalendarDay(day.date) === today,
  );
}

export type CheckinOutcome =
  | { readonly kind: 'done'; readonly decision: BatteryCheckinDecision }
  | { readonly kind: 'failed'; readonly message: string };

export class Membership extends Notifier<MembershipState> {
  private gateway!: BatteryGateway;

  build(): MembershipState {
    this.gateway = this.ref.read(batteryGatewayProvider);
    queueMicrotask(() => void this.loadData());
    return initialMembershipState;
  }

  loadData = async (): Promise<void> => {
    try {
      const info = membershipUserInfoOf(this.ref.read(authProvider));
      const level = info?.memberType || 'free';
      const balance = await this.gateway.fetchStatus().then(
        (status) => status.totalBattery,
        () => 0n,
      );
      const calendar = await this.gateway.fetchCheckinCalendar().then(
        (answer) => answer.calendar,
        () => null,
      );
      if (!this.ref.mounted) return;
      this.state = this.state.copyWith({
        avatar: info?.avatar,
        username: info?.username,
        batteryBalance: balance,
        consecutiveDays: calculateConsecutiveDays(calendar),
        calendar,
        clearCalendar: calendar === null,
        isVip: level === 'standard',
        memberExpireAt: info?.memberExpireAt ?? '',
      });
    } catch {
      // A load never fails: the state stays as it was.
    }
  };

  refresh = (): Promise<void> => this.loadData();

  /**
   * Today's check-in; each tap sends its own request. A success reloads the state. A check-in
   * whose answer timed out may have been done: the balance and calendar are read again and shown,
   * and it counts as done exactly when today is checked there.
   */
  checkin = async (onSettling?: () => void): Promise<CheckinOutcome> => {
    try {
      const decision = checkinDecisionOf(await this.gateway.checkin());
      if (decision === BatteryCheckinDecision.success) void this.refresh();
      return { kind: 'done', decision };
    } catch (error) {
      if (isTimeoutFailure(error)) return this.settleCheckin(onSettling);
      return { kind: 'failed', message: userMessageOf(error, '签到异常') };
    }
  };

  private async settleCheckin(onSettling?: () => void): Promise<CheckinOutcome> {
    const outcome = await settleLateWrite(async () => {
      const balance = (await this.gateway.fetchStatus()).totalBattery;
      const calendar = (await this.gateway.fetchCheckinCalendar()).calendar;
      if (this.ref.mounted)
        this.state = this.state.copyWith({
          batteryBalance: balance,
          consecutiveDays: calculateConsecutiveDays(calendar),
          calendar,
        });
      return todayChecked(calendar) ? calendar : null;
    }, onSettling);
    if (outcome.status === 'done') return { kind: 'done', decision: BatteryCheckinDecision.success };
    return { kind: 'failed', message: outcome.status === 'absent' ? MESSAGE_TIMEOUT : MESSAGE_UNSETTLED };
  }
}

export const membershipProvider = notifierProvider(() => new Membership(), {
  perUser: true,
  name: 'membershipProvider',
});

/**
 * A check-in done outside the centre (the one after login) reloads a state already loaded, which
 * otherwise keeps showing today unchecked and the old balance; an unloaded state is left unbuilt.
 */
export function refreshLoadedMembership(store: AppStore): void {
  if (!store.elements.has(membershipProvider as unknown as Parameters<typeof store.elements.has>[0])) return;
  void readProvider(store, membershipProvider.notifier).refresh();
}
