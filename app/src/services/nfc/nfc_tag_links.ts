/**
 * The in-app links that NFC cards carry. On the phone a tapped card reaches the app as an opened
 * link (the same road as any other link), so nothing reads tags here; the interface exists so a
 * build with a tag reader, or the fixture build's stand-in, can hand a card's link over.
 */
export interface NfcTagLinkSource {
  /** Whether this device can hand over card links by itself. */
  isAvailable(): Promise<boolean>;
  /** Calls `onLink` with the link of each card tapped; answers the unsubscribe. */
  listen(onLink: (link: string) => void): () => void;
}

/** A browser has no NFC: nothing is ever tapped. */
export class UnavailableNfcTagLinkSource implements NfcTagLinkSource {
  async isAvailable(): Promise<boolean> {
    return false;
  }

  listen(): () => void {
    return () => {};
  }
}

/** NFC in memory: `tap` plays a card with that link being held to the phone. */
export class MemoryNfcTagLinkSource implements NfcTagLinkSource {
  private readonly listeners = new Set<(link: string) => void>();

  async isAvailable(): Promise<boolean> {
    return true;
  }

  listen(onLink: (link: string) => void): () => void {
    this.listeners.add(onLink);
    return () => this.listeners.delete(onLink);
  }

  tap(link: string): void {
    for (const listener of [...this.listeners]) listener(link);
  }
}

export const NfcTagLinks = {
  source: new UnavailableNfcTagLinkSource() as NfcTagLinkSource,

  use(source: NfcTagLinkSource): void {
    NfcTagLinks.source = source;
  },
};
