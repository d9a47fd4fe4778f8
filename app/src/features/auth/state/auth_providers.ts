/*
 * Builds the login use case from store providers: a remote gateway over the REST client, and a
 * runtime gateway over the IM client, the push manager and the push device calls. The dependencies
 * are watched, so a changed one rebuilds what was made from it. The login state holder loads this
 * module through a dynamic import and reads authUseCaseProvider from it.
 */
import { authLifecycleEventGatewayProvider } from '@/core/events/app_event_providers';
import { provider, readProvider } from '@/core/state';
import { pushDeviceApiProvider } from '@/features/push';
import { orvaneApiProvider } from '@/services/api/orvane_api';
import { AuthRemoteGateway } from '../data/auth_remote_gateway';
import { authImClientProvider, authPushManagerProvider } from '../data/auth_runtime_clients';
import {
  type AuthRuntimeGateway,
  AuthRuntimeGatewayImpl,
  pushDeviceFunctions,
} from '../data/auth_runtime_gateway';
import { authSessionManagerProvider, authSessionProvider } from '../data/auth_session';
import { AuthUseCase } from '../data/auth_use_case';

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
    // The callback outlives this build, so it looks the session notifier up in the store at each
    // call; the lookup adds no watched dependency on the session.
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
