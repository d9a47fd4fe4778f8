import { Browser } from '@capacitor/browser';

export interface ExternalUrlGateway {
  /** Opens a web address with the system browser; answers false for anything but http and https. */
  openExternal(url: string): Promise<boolean>;
}

/** Only web addresses leave the app; other schemes could start apps or run script. */
export function externalWebUrl(url: string): string | null {
  try {
    const parsed = new URL(url.trim());
    return parsed.protocol === 'https:' || parsed.protocol === 'http:' ? parsed.toString() : null;
  } catch {
    return null;
  }
}

export class PlatformExternalUrlGateway implements ExternalUrlGateway {
  async openExternal(url: string): Promise<boolean> {
    const address = externalWebUrl(url);
    if (!address) return false;
    await Browser.open({ url: address });
    return true;
  }
}
