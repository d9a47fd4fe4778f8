import type { JsonObject, JsonValue } from 'orvane_openapi/json_value';
import { provider, readProvider } from '@/core/state';
import { deferredModule } from '@/core/utils/deferred_module';
import { Log } from '@/core/utils/log';

/** The usage-event reporter every feature sends through. No operation throws. */
export interface ReportEventReporter {
  initialize(): Promise<boolean>;
  /** A page was opened (the route path); about one call in ten is sent. */
  sendPageView(page: string): Promise<void>;
  sendVisit(): Promise<void>;
  sendUserActivity(action: string, value: JsonValue): Promise<void>;
  sendUserLogin(isFirstLogin: boolean, loginMethod: string): Promise<void>;
  sendGroupEnter(groupId: string): Promise<void>;
  sendGroupExit(durationMs: number, groupId: string): Promise<void>;
  sendGroupMessageSend(groupId: string): Promise<void>;
  sendChatActivity(
    chatId: string,
    messageLength: number,
    messageType: string,
    receiverId: string,
  ): Promise<void>;
  sendCustomEvent(name: string, properties: JsonObject): Promise<void>;
  // The OC card pages' events.
  sendRecommendedRoleClick(rank: number, recommendRoleId: JsonValue, roleId: JsonValue): Promise<void>;
  sendRoleMessageSend(roleId: JsonValue, sendResult: JsonValue): Promise<void>;
  sendRoleMessageInputClick(roleId: JsonValue): Promise<void>;
  sendRoleCardDetailClick(cardRank: number, clickArea: JsonValue, roleId: JsonValue): Promise<void>;
  sendRoleAvatarClick(cardRank: number, roleId: JsonValue): Promise<void>;
  sendRoleCardSwipe(
    cardRank: number,
    direction: JsonValue,
    navVisible: boolean,
    roleId: JsonValue,
  ): Promise<void>;
  sendRoleTabView(entryType: JsonValue, navVisible: boolean, sourceTab: JsonValue): Promise<void>;
  sendRoleDetailImageSticky(roleId: JsonValue, scrollRatio: number): Promise<void>;
}

const REPORTER_METHODS = [
  'initialize',
  'sendPageView',
  'sendVisit',
  'sendUserActivity',
  'sendUserLogin',
  'sendGroupEnter',
  'sendGroupExit',
  'sendGroupMessageSend',
  'sendChatActivity',
  'sendCustomEvent',
  'sendRecommendedRoleClick',
  'sendRoleMessageSend',
  'sendRoleMessageInputClick',
  'sendRoleCardDetailClick',
  'sendRoleAvatarClick',
  'sendRoleCardSwipe',
  'sendRoleTabView',
  'sendRoleDetailImageSticky',
] as const satisfies ReadonlyArray<keyof ReportEventReporter>;

// The reporter and its HTTP client load with the first event, not with the entry chunk.
const reporterModule = deferredModule(() => import('./report_event_reporter_impl'));

/**
 * A reporter whose every call waits for the real one, made on first use. A failed make is tried
 * again by the next call, and a call that cannot reach a reporter is logged and dropped: reporting
 * never fails its caller (`initialize` then gives false).
 */
export function deferredReportEventReporter(create: () => Promise<ReportEventReporter>): ReportEventReporter {
  let made: Promise<ReportEventReporter> | undefined;
  const real = () => {
    made ??= create().catch((error: unknown) => {
      made = undefined;
      throw error;
    });
    return made;
  };
  const forwarding: Record<string, (...args: never[]) => Promise<unknown>> = {};
  for (const name of REPORTER_METHODS) {
    forwarding[name] = async (...args: never[]) => {
      try {
        const reporter = await real();
        return await (reporter[name] as (...a: never[]) => Promise<unknown>)(...args);
      } catch (error) {
        Log.d(`数据上报异常（已忽略）: ${String(error)}`);
        return name === 'initialize' ? false : undefined;
      }
    };
  }
  return forwarding as unknown as ReportEventReporter;
}

/**
 * The app's reporter over the app's one HTTP client. The analytics host is not a trusted host, so
 * its requests carry no token and a 401 of it does not sign the user out.
 */
export const reportEventReporterProvider = provider<ReportEventReporter>(
  (ref) => {
    const store = ref.store;
    return deferredReportEventReporter(async () => {
      const { createReportEventReporter, httpClientProvider } = await reporterModule.load();
      return createReportEventReporter(readProvider(store, httpClientProvider));
    });
  },
  { name: 'reportEventReporterProvider' },
);
