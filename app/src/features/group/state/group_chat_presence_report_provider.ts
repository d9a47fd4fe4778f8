import { family, provider } from '@/core/state';
import { appLifecycleProvider } from '@/features/navigation';
import { reportEventReporterProvider } from '@/services/reporting/report_event_reporter';
import { AppLifecycleStatus } from '@/services/system/app_lifecycle_source';

/**
 * Reports the visits of one group conversation: "group_enter" when it opens or the app returns,
 * "group_exit" with the time spent when it closes or the app goes to the background.
 */
export const groupChatPresenceReportProvider = family(
  (groupId: string) =>
    provider<void>(
      (ref) => {
        const reporter = ref.read(reportEventReporterProvider);
        let visitStartedAt: number | null = null;
        const open = () => {
          visitStartedAt = Date.now();
          void reporter.sendGroupEnter(groupId).catch(() => {});
        };
        const close = () => {
          if (visitStartedAt === null) return;
          const duration = Math.trunc(Date.now() - visitStartedAt);
          visitStartedAt = null;
          void reporter.sendGroupExit(duration, groupId).catch(() => {});
        };
        open();
        ref.listen(appLifecycleProvider, (_previous, next) => {
          if (next === AppLifecycleStatus.paused || next === AppLifecycleStatus.detached) close();
          else if (next === AppLifecycleStatus.resumed && visitStartedAt === null) open();
        });
        ref.onDispose(close);
      },
      { name: 'groupChatPresenceReportProvider', autoDispose: true },
    ),
  { name: 'groupChatPresenceReportProvider' },
);
