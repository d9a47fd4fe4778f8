/*
 * Turns the Capacitor network plugin's status into lists of the app's own connection types, for a
 * single check and for a stream of changes. Each status passes through `typesOf`, which yields a
 * one-element list, so `hasNetworkIn` can judge a check and a reported change by the same rule.
 */
import { type ConnectionStatus, Network } from '@capacitor/network';
import { bindPluginListener } from '@/core/utils/plugin_listener';

export enum NetworkConnectionType {
  bluetooth = 'bluetooth',
  wifi = 'wifi',
  ethernet = 'ethernet',
  mobile = 'mobile',
  none = 'none',
  vpn = 'vpn',
  other = 'other',
}

/**
 * An empty list has no network, and `none` outweighs whatever stands beside it: [mobile, none] is
 * false, [wifi, vpn] is true.
 */
export function hasNetworkIn(types: readonly NetworkConnectionType[]): boolean {
  return types.length > 0 && !types.includes(NetworkConnectionType.none);
}

/** A platform result by its name; names the app does not know count as some other network. */
export function mapConnectionName(name: string): NetworkConnectionType {
  switch (name) {
    case 'bluetooth':
      return NetworkConnectionType.bluetooth;
    case 'wifi':
      return NetworkConnectionType.wifi;
    case 'ethernet':
      return NetworkConnectionType.ethernet;
    case 'mobile':
    case 'cellular':
      return NetworkConnectionType.mobile;
    case 'none':
      return NetworkConnectionType.none;
    case 'vpn':
      return NetworkConnectionType.vpn;
    default:
      return NetworkConnectionType.other;
  }
}

export interface NetworkConnectivityGateway {
  checkConnectivity(): Promise<NetworkConnectionType[]>;
  /**
   * One list per change (equal consecutive lists once); answers the unbind function. `onError`
   * hears a failure of the change stream itself (the platform refused the listener).
   */
  onConnectivityChanged(
    listener: (types: NetworkConnectionType[]) => void,
    onError?: (error: unknown) => void,
  ): () => void;
  hasNetwork(): Promise<boolean>;
}

/**
 * A status that is not connected becomes [none] whatever its `connectionType` says; a connected
 * "cellular" becomes [mobile].
 */
function typesOf(status: ConnectionStatus): NetworkConnectionType[] {
  if (!status.connected) return [NetworkConnectionType.none];
  return [mapConnectionName(status.connectionType)];
}

export class PlatformNetworkConnectivityGateway implements NetworkConnectivityGateway {
  async checkConnectivity(): Promise<NetworkConnectionType[]> {
    return typesOf(await Network.getStatus());
  }

  onConnectivityChanged(
    listener: (types: NetworkConnectionType[]) => void,
    onError?: (error: unknown) => void,
  ): () => void {
    // Kept per subscription and null at first, so the first event is passed on even when it equals
    // what `checkConnectivity` just answered. After wifi, wifi, none the listener has heard [wifi]
    // and [none].
    let last: string | null = null;
    return bindPluginListener(
      () =>
        Network.addListener('networkStatusChange', (status) => {
          const types = typesOf(status);
          const key = types.join(',');
          if (key === last) return;
          last = key;
          listener(types);
        }),
      onError,
    );
  }

  async hasNetwork(): Promise<boolean> {
    return hasNetworkIn(await this.checkConnectivity());
  }
}
