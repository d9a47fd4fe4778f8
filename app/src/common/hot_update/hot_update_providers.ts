/*
 * Builds the two hot-update gateways and the test loader, each on the app's shared HTTP client.
 * The client is watched, so these objects follow a change of its provider.
 */
import { httpClientProvider } from '@/common/network/http_client_provider';
import { provider } from '@/common/state';
import { ActivityPageHotUpdateTestLoader } from './activity_page_manager';
import { DynamicActionGateway } from './dynamic_action_gateway';
import { PageConfigGateway } from './page_config_gateway';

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

/**
 * Lets users of the provider name the loader's type without importing `activity_page_manager`.
 */
export type HotUpdateTestLoader = ActivityPageHotUpdateTestLoader;

export const hotUpdateTestLoaderProvider = provider(
  (ref) => new ActivityPageHotUpdateTestLoader(ref.watch(httpClientProvider)),
  { name: 'hotUpdateTestLoaderProvider' },
);
