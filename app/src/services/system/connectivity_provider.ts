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
 * The change stream's end by an error: the last reported types, with the error that ended it.
 * No state follows it until the provider is built again.
 */
export class ConnectivityStreamError extends ConnectivityState {
  constructor(
    lastResults: readonly NetworkConnectionType[],
    readonly error: unknown,
  ) {
    super(lastResults);
  }
}

/**
 * The current connection types: null until the first check answers, then the state of that check
 * and one state per change. A failed first check counts as no network until the next change; a
 * failing change stream is cancelled and ends in a `ConnectivityStreamError`.
 */
export class Connectivity extends Notifier<ConnectivityState | null> {
  build(): ConnectivityState | null {
    const gateway = this.ref.watch(networkConnectivityGatewayProvider);
    let disposed = false;
    let unbind: (() => void) | null = null;
    this.ref.onDispose(() => {
      disposed = true;
      unbind?.();
    });
    const subscribe = () => {
      if (disposed) return;
      let ended = false;
      const end = (error: unknown) => {
        if (ended || disposed) return;
        ended = true;
        unbind?.();
        this.state = new ConnectivityStreamError(this.state?.connectivityResults ?? [], error);
      };
      try {
        const cancel = gateway.onConnectivityChanged((types) => {
          if (!ended && !disposed) this.state = new ConnectivityState(types);
        }, end);
        // A stream that failed at once is cancelled as soon as its unbind is known.
        if (ended) cancel();
        else unbind = cancel;
      } catch (error) {
        end(error);
      }
    };
    gateway
      .checkConnectivity()
      .then(
        (types) => {
          if (!disposed) this.state = new ConnectivityState(types);
        },
        (error) => {
          Log.e('🌐 [ConnectivityProvider] 获取初始网络状态失败', { error });
          if (!disposed) this.state = new ConnectivityState([NetworkConnectionType.none]);
        },
      )
      .then(subscribe);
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
