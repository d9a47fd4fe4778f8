import { Notifier, notifierProvider } from '@/core/state';
import { Log } from '@/core/utils/log';
import { hasNetworkIn, NetworkConnectionType } from '@/services/system/network_connectivity_gateway';
import { networkConnectivityGatewayProvider } from '@/services/system/system_providers';

export class ConnectivityState {
  readonly hasNetwork: boolean;

  constructor(readonly connectivityResults: readonly NetworkConnectionType[]) {
    this.hasNetwork = hasNetworkIn(connectivityResults);
  }

  sameTypesAs(other: ConnectivityState): boolean {
    const a = this.connectivityResults;
    const b = other.connectivityResults;
    return a.length === b.length && a.every((type, i) => type === b[i]);
  }
}

/**
 * The current connection types: null until the first check answers, then the initial state and
 * one state per change. A failed first check counts as no network until the next change.
 */
export class Connectivity extends Notifier<ConnectivityState | null> {
  build(): ConnectivityState | null {
    const gateway = this.ref.watch(networkConnectivityGatewayProvider);
    let changed = false;
    const unbind = gateway.onConnectivityChanged((types) => {
      changed = true;
      this.state = new ConnectivityState(types);
    });
    this.ref.onDispose(unbind);
    gateway.checkConnectivity().then(
      (types) => {
        if (!changed) this.state = new ConnectivityState(types);
      },
      (error) => {
        Log.e('🌐 [ConnectivityProvider] 获取初始网络状态失败', { error });
        if (!changed) this.state = new ConnectivityState([NetworkConnectionType.none]);
      },
    );
    return null;
  }
}

export const connectivityProvider = notifierProvider(() => new Connectivity(), {
  name: 'connectivityProvider',
});

/** Reconnect when the network came back or its kind changed; the first state never reconnects. */
export function shouldReconnect(previous: ConnectivityState | null, next: ConnectivityState | null): boolean {
  if (!next?.hasNetwork || !previous) return false;
  return !previous.hasNetwork || !previous.sameTypesAs(next);
}
