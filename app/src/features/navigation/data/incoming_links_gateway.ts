import { App } from '@capacitor/app';
import { bindPluginListener } from '@/core/utils/plugin_listener';

/** The platform's stream of incoming app links. */
export interface IncomingLinksGateway {
  /**
   * Calls `onLink` for each link: the one the app was launched with, if any, first, then each one
   * opened while the app runs. Answers the unbind function.
   */
  listen(onLink: (url: string) => void, onError: (error: unknown) => void): () => void;
}

export class CapacitorIncomingLinksGateway implements IncomingLinksGateway {
  listen(onLink: (url: string) => void, onError: (error: unknown) => void): () => void {
    let unbound = false;
    const unbind = bindPluginListener(
      () => App.addListener('appUrlOpen', (event) => onLink(event.url)),
      onError,
    );
    // The platform keeps the launch link apart from later opens; the stream starts with it.
    App.getLaunchUrl().then((result) => {
      if (!unbound && result?.url) onLink(result.url);
    }, onError);
    return () => {
      unbound = true;
      unbind();
    };
  }
}
