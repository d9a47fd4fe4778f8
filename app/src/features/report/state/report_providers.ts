/*
 * Makes the report gateway and its reason lists available as app state. A page asks for the list
 * of one target kind; the family finds it by the kind's wire text, and on first use the gateway,
 * built over the app's HTTP client, fetches it.
 */
import type { ReportCreateBodyTargetTypeEnum } from 'orvane_openapi/model/report_create_body';
import type { ReportTypeOut } from 'orvane_openapi/model/report_type_out';
import { family, futureProvider, provider } from '@/core/state';
import { httpClientProvider } from '@/services/http/http_client_provider';
import { ReportGateway } from '../data/report_gateway';

/**
 * Stateless apart from its client, so one gateway can serve the lists of all target kinds.
 */
export const reportGatewayProvider = provider((ref) => new ReportGateway(ref.watch(httpClientProvider)), {
  name: 'reportGatewayProvider',
});

/** The reasons of one target kind, loaded once and kept until invalidated (the page's retry). */
export const reportV2TypesProvider = family(
  (targetType: ReportCreateBodyTargetTypeEnum) =>
    futureProvider<ReportTypeOut[]>(
      (ref) => ref.watch(reportGatewayProvider).fetchV2ReportTypes(targetType.wireText),
      { name: 'reportV2TypesProvider' },
    ),
  { key: (targetType) => targetType.wireText, autoDispose: false, name: 'reportV2TypesProvider' },
);
