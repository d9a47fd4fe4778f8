import { registerPlugin } from '@capacitor/core';

interface ClipboardRevisionPlugin {
  getClipboardRevision(): Promise<{ value?: unknown }>;
}

const plugin = registerPlugin<ClipboardRevisionPlugin>('ClipboardRevision');

/**
 * The platform's clipboard revision: two reads agree exactly when the clipboard was not replaced
 * in between. Without the native handler there is none, and callers compare texts instead.
 */
export const ClipboardRevisionService = {
  async getRevision(): Promise<string | null> {
    try {
      const result = await plugin.getClipboardRevision();
      const value = result?.value;
      return value === undefined || value === null ? null : String(value);
    } catch {
      return null;
    }
  },
};
