import { provider } from '@/core/state';
import { topicApiProvider } from '@/features/note/data/topic_api';
import { TopicGateway } from '@/features/note/data/topic_gateway';
import { httpClientProvider } from '@/services/http/http_client_provider';
import { viewReportThrottleProvider } from '@/services/reporting/view_report_throttle';

export const topicGatewayProvider = provider(
  (ref) =>
    new TopicGateway(
      ref.watch(httpClientProvider),
      ref.watch(topicApiProvider),
      ref.read(viewReportThrottleProvider),
    ),
  { name: 'topicGatewayProvider' },
);
