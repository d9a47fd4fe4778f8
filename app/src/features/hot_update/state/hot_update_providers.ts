import { provider } from '@/core/state';
import { httpClientProvider } from '@/services/http/http_client_provider';
import { ActivityPageHotUpdateTestLoader } from '../data/activity_page_manager';
import { DynamicActionGateway } from '../data/dynamic_action_gateway';
import { PageConfigGateway } from '../data/page_config_gateway';

export const pageConfigGatewayProvider = provider(
  (ref) => new PageConfigGateway(ref.watch(httpClientProvider)),
  {
    name: 'pageConfigGatewayProvider',
  },
);

export const dynamicActionGatewayProvider = provider(
  (ref) => new DynamicActionGateway(ref.watch(httpClientProvider)),
  { name: 'dynamicActionGatewayProvider' },
);

export type HotUpdateTestLoader = ActivityPageHotUpdateTestLoader;

export const hotUpdateTestLoaderProvider = provider(
  (ref) => new ActivityPageHotUpdateTestLoader(ref.watch(httpClientProvider)),
  { name: 'hotUpdateTestLoaderProvider' },
);
