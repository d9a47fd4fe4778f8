import { Capacitor, registerPlugin } from '@capacitor/core';

/** Android VIEW intents: a link opened directly or through the system chooser. */
export interface ViewIntents {
  /** Whether an app takes a VIEW intent with this link as its data. */
  canOpen(url: string): Promise<boolean>;
  /** Starts the VIEW intent; answers whether an app took it. */
  open(url: string): Promise<boolean>;
  /** Shows the system app chooser for the link under the given title; throws when it cannot. */
  openWithChooser(url: string, title: string): Promise<void>;
}

interface ViewIntentPlugin {
  canOpen(options: { url: string }): Promise<{ value: boolean }>;
  open(options: { url: string }): Promise<{ value: boolean }>;
  openWithChooser(options: { url: string; title: string }): Promise<void>;
}

const plugin = registerPlugin<ViewIntentPlugin>('ViewIntent');

/** The app's own plug-in on the device (`ViewIntentPlugin` in app/android); a browser has no intents. */
export const platformViewIntents: ViewIntents = {
  async canOpen(url) {
    if (!Capacitor.isNativePlatform()) return false;
    return (await plugin.canOpen({ url })).value === true;
  },
  async open(url) {
    if (!Capacitor.isNativePlatform()) return false;
    return (await plugin.open({ url })).value === true;
  },
  async openWithChooser(url, title) {
    if (!Capacitor.isNativePlatform()) throw new Error('此设备不支持用其他应用打开');
    await plugin.openWithChooser({ url, title });
  },
};

/** Records every call; answers as a device where only the given links' apps exist. */
export class RecordingViewIntents implements ViewIntents {
  readonly calls: Array<{ readonly op: 'open' | 'chooser'; readonly url: string; readonly title?: string }> =
    [];

  constructor(private readonly _takes: (url: string) => boolean = () => false) {}

  async canOpen(url: string): Promise<boolean> {
    return this._takes(url);
  }

  async open(url: string): Promise<boolean> {
    if (!this._takes(url)) return false;
    this.calls.push({ op: 'open', url });
    return true;
  }

  async openWithChooser(url: string, title: string): Promise<void> {
    this.calls.push({ op: 'chooser', url, title });
  }
}
