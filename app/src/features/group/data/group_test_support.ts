import type { ReportEventReporter } from '@/services/reporting/report_event_reporter';

/** A reporter that records the group events it was asked to send. */
export function recordingGroupReporter(): ReportEventReporter & { events: string[] } {
  const events: string[] = [];
  const reporter = {
    events,
    sendGroupEnter: async (groupId: string) => {
      events.push(`group_enter ${groupId}`);
    },
    sendGroupExit: async (durationMs: number, groupId: string) => {
      events.push(`group_exit ${groupId} ${durationMs}`);
    },
    sendGroupMessageSend: async (groupId: string) => {
      events.push(`group_message_send ${groupId}`);
    },
  };
  return reporter as unknown as ReportEventReporter & { events: string[] };
}
