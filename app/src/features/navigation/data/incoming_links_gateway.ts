import { App } from '@capacitor/app';
import { bindPluginListener } from '@/core/utils/plugin_listener';

/** The platform's incoming app links: the link that launched the app and those that arrive later. */
export interface IncomingLinksGateway {
  /** The link the app was launched with, or null. */
  launchUrl(): Promise<string | null>;
  /** Calls `onLink` for each link opened while the app runs; answers the unbind function. */
  listen(onLink: (url: string) => void, onError: (error: unknown) => void): () => void;
}

export class CapacitorIncomingLinksGateway implements IncomingLinksGateway {
  async launchUrl(): Promise<string | null> {
    try {
      const result = await App.getLaunchUrl();
      return result?.url ? result.url : null;
    } catch {
      return null;
    }
  }

  listen(onLink: (url: string) => void, onError: (error: unknown) => void): () => void {
    return bindPluginListener(() => App.addListener('appUrlOpen', (event) => onLink(event.url)), onError);
  }
}
