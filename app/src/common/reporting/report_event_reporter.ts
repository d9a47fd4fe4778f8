import { provider } from '@/common/state';

/**
 * The usage-event reporter every feature sends through; it never throws. Only what the app
 * already sends is declared here; usage reporting itself (the events endpoint, sampling, ids)
 * replaces this provider's value when it lands.
 */
export interface ReportEventReporter {
  /** A page was opened (the route path). */
  sendPageView(page: string): Promise<void>;
}

/** Until usage reporting is built the app sends no usage events. */
const notReporting: ReportEventReporter = {
  sendPageView: async () => {},
};

export const reportEventReporterProvider = provider<ReportEventReporter>(() => notReporting, {
  name: 'reportEventReporterProvider',
});
