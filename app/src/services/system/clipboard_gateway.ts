import { Clipboard } from '@capacitor/clipboard';

export interface ClipboardGateway {
  /** The clipboard's plain text; "" when it holds none. */
  readText(): Promise<string>;
  copyText(text: string): Promise<void>;
}

export class SystemClipboardGateway implements ClipboardGateway {
  async readText(): Promise<string> {
    const result = await Clipboard.read();
    if (result.type && !result.type.startsWith('text/plain')) return '';
    return typeof result.value === 'string' ? result.value : '';
  }

  async copyText(text: string): Promise<void> {
    await Clipboard.write({ string: text });
  }
}
