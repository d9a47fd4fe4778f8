import { notifierProvider, type PagedListState, pagedList } from '@/core/state';
import { ACTIVITY_PAGE_SIZE, type ActivityCenterItem, activityGatewayProvider } from '@/features/invite';
import { EnvConfig } from '@/services/config/env_config';
import { batteryPageLedgerProvider, PagedRecordHolder } from './battery_list_state';

interface ActivityCursor {
  readonly page: number;
  readonly loaded: number;
}

/** The pages of the activity list, 10 a page, kept for the process. */
export const activityPagesProvider = pagedList<ActivityCenterItem, ActivityCursor>(
  {
    firstCursor: { page: 1, loaded: 0 },
    fetchPage: async (cursor, ref) => {
      const result = await ref.read(activityGatewayProvider).fetchActivities(cursor.page);
      const loaded = cursor.loaded + result.list.length;
      ref.read(activityPageLedgerProvider).last = { page: cursor.page, total: BigInt(result.total), loaded };
      return {
        items: result.list,
        next: BigInt(loaded) < BigInt(result.total) ? { page: cursor.page + 1, loaded } : null,
      };
    },
  },
  { name: 'activityPagesProvider' },
);

export { ACTIVITY_PAGE_SIZE };

const activityPageLedgerProvider = batteryPageLedgerProvider('activityPageLedgerProvider');

export interface ActivityCenterFields {
  /** Every entry loaded so far, in page order. */
  readonly items: readonly ActivityCenterItem[];
  /** A page request is running. */
  readonly isLoading: boolean;
  readonly hasMore: boolean;
  /** The last page loaded; 0 before the first. */
  readonly currentPage: number;
  /** The text form of the last load failure; none after a success. */
  readonly error: string | null;
}

/** The activity list's state: no entries, loading, more to come, page 0 and no error at first. */
export class ActivityCenterState implements ActivityCenterFields {
  readonly items: readonly ActivityCenterItem[];
  readonly isLoading: boolean;
  readonly hasMore: boolean;
  readonly currentPage: number;
  readonly pageSize = 10;
  readonly error: string | null;

  constructor(fields: Partial<ActivityCenterFields> = {}) {
    this.items = fields.items ?? [];
    this.isLoading = fields.isLoading ?? true;
    this.hasMore = fields.hasMore ?? true;
    this.currentPage = fields.currentPage ?? 0;
    this.error = fields.error ?? null;
    Object.freeze(this);
  }

  /** Items, more and page stay unless given; loading and error are always given. */
  copyWith(
    changes: Partial<Pick<ActivityCenterFields, 'items' | 'hasMore' | 'currentPage'>> &
      Pick<ActivityCenterFields, 'isLoading' | 'error'>,
  ): ActivityCenterState {
    return new ActivityCenterState({
      items: changes.items ?? this.items,
      hasMore: changes.hasMore ?? this.hasMore,
      currentPage: changes.currentPage ?? this.currentPage,
      isLoading: changes.isLoading,
      error: changes.error,
    });
  }
}

/** The list as `ActivityCenterState`, read off its holder (whose actions stay its own). */
export function activityCenterStateOf(
  state: PagedListState<ActivityCenterItem>,
  last: { readonly page: number; readonly loaded: number } | null,
): ActivityCenterState {
  const ready = state.status === 'ready' ? state : null;
  const items = ready?.items ?? [];
  const failure =
    state.status === 'error'
      ? state.error
      : ready?.footer.status === 'error'
        ? ready.footer.error
        : undefined;
  return new ActivityCenterState({
    items,
    isLoading:
      state.status === 'loading' ||
      (ready !== null && (ready.refreshing || ready.footer.status === 'loading')),
    hasMore: ready?.footer.status !== 'end',
    // The page the entries came from; an answer dropped by a restart does not count.
    currentPage: ready && last && last.loaded === items.length ? last.page : 0,
    error: failure === undefined ? null : String(failure),
  });
}

/**
 * The activity list as `ActivityCenterState`, kept for the process: opening the page again shows
 * the entries loaded before and does not reload them.
 */
export class ActivityCenter extends PagedRecordHolder<
  ActivityCenterItem,
  ActivityCursor,
  ActivityCenterState
> {
  constructor() {
    super(activityPagesProvider);
  }

  protected recordOf(state: PagedListState<ActivityCenterItem>): ActivityCenterState {
    return activityCenterStateOf(state, this.ref.read(activityPageLedgerProvider).last);
  }

  /** Empties the list and loads page 1. */
  loadInitial = (): Promise<void> => this.settle((list) => list.startOver());

  /** The next page, or a failed one again; nothing while a page loads or at the end. */
  loadMore = (): Promise<void> => this.settle((list) => this.nextPage(list));

  /** Reports a view of the activity; never fails. */
  reportEventView = (eventId: number | bigint): Promise<void> =>
    this.ref.read(activityGatewayProvider).reportActivityView(eventId);
}

export const activityCenterProvider = notifierProvider(() => new ActivityCenter(), {
  name: 'activityCenterProvider',
});

/** Where a tapped activity opens. */
export type ActivityTarget =
  | { readonly kind: 'invite' }
  | { readonly kind: 'webView'; readonly url: string; readonly title: string }
  | { readonly kind: 'none' };

function publicHostMatches(host: string, publicHost: string): boolean {
  const lower = host.toLowerCase();
  const base = publicHost.toLowerCase().replace(/^www\./, '');
  return lower === base || lower === `www.${base}`;
}

/** The service's own invite page: http(s) on the public web host, path "/invite" (one "/" may follow). */
export function isNativeInviteActivityUrl(
  url: string | null,
  publicHost: string = EnvConfig.externalHost,
): boolean {
  const text = (url ?? '').trim();
  if (text === '') return false;
  let parsed: URL;
  try {
    parsed = new URL(text);
  } catch {
    return false;
  }
  if (parsed.protocol !== 'http:' && parsed.protocol !== 'https:') return false;
  if (!publicHostMatches(parsed.hostname, publicHost)) return false;
  let path = parsed.pathname;
  if (path.length > 1 && path.endsWith('/')) path = path.slice(0, -1);
  return path === '/invite';
}

/**
 * An activity's address opens in the in-app web view (a page of another host there is an
 * untrusted page). Only https opens: http, javascript:, file:, intent: and addresses carrying
 * credentials open nowhere.
 */
export function activityTargetOf(
  item: ActivityCenterItem,
  publicHost: string = EnvConfig.externalHost,
): ActivityTarget {
  const url = item.eventUrlApp;
  if (isNativeInviteActivityUrl(url, publicHost)) return { kind: 'invite' };
  if (url === null || url === '') return { kind: 'none' };
  let parsed: URL;
  try {
    parsed = new URL(url.trim());
  } catch {
    return { kind: 'none' };
  }
  if (parsed.protocol !== 'https:' || parsed.username !== '' || parsed.password !== '')
    return { kind: 'none' };
  return { kind: 'webView', url, title: item.title };
}

/** Elapsed share of the run above 30 %: a pooled activity then shows its heat, not NEW. */
export function hasPassed30Percent(item: ActivityCenterItem, now: number = Date.now()): boolean {
  const start = parseActivityTime(item.startTime);
  const end = parseActivityTime(item.endTime);
  if (start === null || end === null) return false;
  const total = end - start;
  return total > 0 && (now - start) / total > 0.3;
}

const ACTIVITY_TIME = /^\d{4}-\d{2}-\d{2}(?:[T ]\d{2}:\d{2}(?::\d{2}(?:\.\d+)?)?(?:Z|[+-]\d{2}:?\d{2})?)?$/;

/** An ISO-8601 date-time (a blank may stand for "T"; no zone means local time) in ms. */
export function parseActivityTime(text: string): number | null {
  const trimmed = text.trim();
  if (!ACTIVITY_TIME.test(trimmed)) return null;
  const iso = trimmed.length === 10 ? `${trimmed}T00:00:00` : trimmed.replace(' ', 'T');
  const time = new Date(iso).getTime();
  return Number.isNaN(time) ? null : time;
}

/** Heat below 10000 as it is, else in units of 10000 with one decimal: 12345 → "1.2w". */
export function formatHeat(value: number | bigint): string {
  const n = BigInt(value);
  if (n < 10000n) return n.toString();
  const tenths = (n * 10n + 5000n) / 10000n;
  return `${tenths / 10n}.${tenths % 10n}w`;
}

/** The description as plain text: every tag removed, entities left as they are. */
export function plainDescribe(describe: string): string {
  return describe.replace(/<[^>]*>/g, '');
}
