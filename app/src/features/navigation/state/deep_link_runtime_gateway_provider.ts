import { provider } from '@/core/state';
import {
  type DeepLinkRuntimeGateway,
  DeepLinkRuntimeGatewayImpl,
} from '@/features/navigation/data/deep_link_coordinator';

/** How the web view's page bridge opens a link. */
export const deepLinkRuntimeGatewayProvider = provider<DeepLinkRuntimeGateway>(
  () => new DeepLinkRuntimeGatewayImpl(),
  { name: 'deepLinkRuntimeGatewayProvider' },
);
