import { Clipboard } from '@capacitor/clipboard';

export interface ClipboardGateway {
  /** The clipboard's plain text; "" when it holds none. */
  readText(): Promise<string>;
  copyText(text: string): Promise<void>;
}

/** The part of the clipboard plugin the gateway uses. */
export interface ClipboardPlugin {
  read(): Promise<{ value?: unknown; type?: string }>;
  write(options: { string: string }): Promise<void>;
}

/** How the Android plugin refuses a read of an empty clipboard. */
const EMPTY_CLIPBOARD_MESSAGE = 'There is no data on the clipboard';

function isEmptyClipboardRefusal(error: unknown): boolean {
  return error instanceof Error && error.message === EMPTY_CLIPBOARD_MESSAGE;
}

export class SystemClipboardGateway implements ClipboardGateway {
  constructor(private readonly _plugin: ClipboardPlugin = Clipboard) {}

  async readText(): Promise<string> {
    let result: { value?: unknown; type?: string };
    try {
      result = await this._plugin.read();
    } catch (error) {
      // An empty clipboard is no failure; anything else reaches the caller.
      if (isEmptyClipboardRefusal(error)) return '';
      throw error;
    }
    // A picture comes as a data address of its own type.
    if (result.type && !result.type.startsWith('text/plain')) return '';
    return typeof result.value === 'string' ? result.value : '';
  }

  async copyText(text: string): Promise<void> {
    await this._plugin.write({ string: text });
  }
}
