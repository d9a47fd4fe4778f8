import { Share } from '@capacitor/share';
import { Log } from '@/core/utils/log';

/** The system share sheet with one text. */
export interface SystemShareGateway {
  /** True when the sheet handed the text on; a closed sheet or no sheet answers false. */
  shareText(text: string): Promise<boolean>;
}

export class CapacitorSystemShareGateway implements SystemShareGateway {
  async shareText(text: string): Promise<boolean> {
    try {
      if (!(await Share.canShare()).value) return false;
      await Share.share({ text });
      return true;
    } catch (error) {
      Log.w(`系统分享未完成: ${String(error)}`);
      return false;
    }
  }
}
