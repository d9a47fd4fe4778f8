/*
 * Builds the sign-in use case out of smaller providers. One wraps the API root in a remote
 * gateway, another joins the IM client, the push manager and the device functions into a runtime
 * gateway, and the last combines both with the session manager and the lifecycle event gateway.
 * Dependencies are taken with ref.watch; the session notifier is instead looked up when a login
 * succeeds.
 */
import { orvaneApiProvider } from '@/common/api/orvane_api';
import { pushDeviceApiProvider } from '@/common/api/push_device_api';
import { authLifecycleEventGatewayProvider } from '@/common/events/app_event_providers';
import { provider, readProvider } from '@/common/state';
import { AuthRemoteGateway } from './auth_remote_gateway';
import { authImClientProvider, authPushManagerProvider } from './auth_runtime_clients';
import { type AuthRuntimeGateway, AuthRuntimeGatewayImpl, pushDeviceFunctions } from './auth_runtime_gateway';
import { authSessionManagerProvider, authSessionProvider } from './auth_session';
import { AuthUseCase } from './auth_use_case';

export const authRemoteGatewayProvider = provider(
  (ref) => new AuthRemoteGateway(ref.watch(orvaneApiProvider)),
  {
    name: 'authRemoteGatewayProvider',
  },
);

export const authRuntimeGatewayProvider = provider<AuthRuntimeGateway>(
  (ref) => {
    const [register, unregister] = pushDeviceFunctions(ref.watch(pushDeviceApiProvider));
    return new AuthRuntimeGatewayImpl(
      ref.watch(authImClientProvider),
      ref.watch(authPushManagerProvider),
      register,
      unregister,
    );
  },
  { name: 'authRuntimeGatewayProvider' },
);

export const authUseCaseProvider = provider(
  (ref) => {
    // The login callback reads the notifier through this store each time it is called, so building
    // the use case does not itself watch authSessionProvider.
    const store = ref.store;
    return new AuthUseCase(
      ref.watch(authRemoteGatewayProvider),
      ref.watch(authSessionManagerProvider),
      ref.watch(authRuntimeGatewayProvider),
      ref.watch(authLifecycleEventGatewayProvider),
      (credentials, user) =>
        readProvider(store, authSessionProvider.notifier).acceptSuccessfulLogin(credentials, user),
    );
  },
  { name: 'authUseCaseProvider' },
);
