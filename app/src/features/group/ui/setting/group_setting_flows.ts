import { Log } from '@/core/utils/log';
import { failureText } from './group_setting_rules';

/** The settings holder's operations the page's own actions run. */
export interface GroupSettingOperations {
  quitGroup(): Promise<void>;
  deleteGroup(): Promise<void>;
  clearGroupHistory(): Promise<void>;
  togglePinned(value: boolean): Promise<boolean>;
  toggleMuted(value: boolean): Promise<boolean>;
  generateInviteCommand(): Promise<{ readonly commandText: string }>;
}

/** What the flows need of the page around them. */
export interface GroupSettingFlowHost {
  readonly operations: () => GroupSettingOperations;
  /** The settings page is still shown (checked after every wait). */
  readonly isShown: () => boolean;
  readonly toast: (text: string) => void;
  /** Closes the settings page (back to the conversation beneath). */
  readonly closePage: () => void;
  readonly invalidateConversation: () => void;
  readonly refreshConversationList: () => Promise<void>;
  readonly copyText: (text: string) => Promise<void>;
  readonly showInviteCommandSheet: () => void;
}

/**
 * The settings page's actions that change the group. Each sheet closes before its action starts
 * and the page keeps its rows open meanwhile; every step after a wait checks that the page is
 * still shown.
 */
export class GroupSettingFlows {
  constructor(private readonly host: GroupSettingFlowHost) {}

  private _toastIfShown(text: string): void {
    if (this.host.isShown()) this.host.toast(text);
  }

  private async _refreshList(warning: string): Promise<void> {
    try {
      await this.host.refreshConversationList();
    } catch (error) {
      Log.w(`${warning}${String(error)}`);
    }
  }

  /** Leaves (or disbands) and closes the page. */
  private _leave = async (leave: (ops: GroupSettingOperations) => Promise<void>): Promise<void> => {
    try {
      await leave(this.host.operations());
    } catch (error) {
      this._toastIfShown(failureText(error));
      return;
    }
    if (!this.host.isShown()) return;
    this.host.invalidateConversation();
    this.host.closePage();
  };

  quit = (): Promise<void> => this._leave((ops) => ops.quitGroup());

  disband = (): Promise<void> => this._leave((ops) => ops.deleteGroup());

  clearHistoryAndQuit = async (): Promise<void> => {
    const ops = this.host.operations();
    let cleared = false;
    try {
      await ops.clearGroupHistory();
      cleared = true;
      // The history is gone whether or not the page is still shown.
      this.host.invalidateConversation();
      await this._refreshList('清空群聊记录后刷新会话列表失败: ');
      await ops.quitGroup();
    } catch (error) {
      const message = failureText(error);
      this._toastIfShown(cleared ? `聊天记录已删除，但退出群聊失败：${message}` : message);
      return;
    }
    if (!this.host.isShown()) return;
    this.host.invalidateConversation();
    this.host.closePage();
  };

  deleteHistory = async (): Promise<void> => {
    try {
      await this.host.operations().clearGroupHistory();
    } catch (error) {
      this._toastIfShown(failureText(error));
      return;
    }
    if (!this.host.isShown()) return;
    this.host.invalidateConversation();
    await this._refreshList('删除群聊记录后刷新会话列表失败: ');
    this._toastIfShown('聊天记录已删除');
  };

  setPinned = async (value: boolean): Promise<void> => {
    if (!(await this.host.operations().togglePinned(value))) this._toastIfShown('置顶聊天更新失败');
  };

  /** A reload that failed after the switch took shows its own message; the switch stays as set. */
  setMuted = async (value: boolean): Promise<void> => {
    let ok: boolean;
    try {
      ok = await this.host.operations().toggleMuted(value);
    } catch (error) {
      this._toastIfShown(failureText(error));
      return;
    }
    if (!ok) this._toastIfShown('免打扰更新失败');
  };

  /** Makes the comment-area invite command, copies it and offers where to paste it. */
  generateLink = async (): Promise<void> => {
    try {
      const { commandText } = await this.host.operations().generateInviteCommand();
      await this.host.copyText(commandText);
    } catch (error) {
      Log.e(`生成群口令失败: ${String(error)} ${error instanceof Error ? (error.stack ?? '') : ''}`);
      this._toastIfShown(failureText(error));
      return;
    }
    if (this.host.isShown()) this.host.showInviteCommandSheet();
  };
}
