import { addPostFrameCallback } from '@/core/platform/navigator';
import { Notifier, notifierProvider, stateProvider } from '@/core/state';
import { Log } from '@/core/utils/log';
import { reportEventReporterProvider } from '@/services/reporting/report_event_reporter';
import {
  AppLifecycleStatus,
  appLifecycleSourceProvider,
  type PlatformLifecycleState,
} from '@/services/system/app_lifecycle_source';
import { ClipboardRevisionService } from '@/services/system/clipboard_revision_service';
import { clipboardGatewayProvider } from '@/services/system/system_providers';
import { groupInviteCommandsProvider } from './group_invite_commands_port';

export enum AppLifecycleUiEventType {
  showInviteCode = 'showInviteCode',
  showGroupInviteCommand = 'showGroupInviteCommand',
  showToast = 'showToast',
}

let lastCreatedAt = 0;

/** Microseconds since the epoch, strictly increasing within the process so events stay distinct. */
function nowMicros(): number {
  const now = Date.now() * 1000;
  lastCreatedAt = now > lastCreatedAt ? now : lastCreatedAt + 1;
  return lastCreatedAt;
}

export class AppLifecycleUiEvent {
  readonly createdAtMicros = nowMicros();
  readonly groupPreviewAvatars: readonly string[];
  readonly memberCount: number;
  readonly isError: boolean;

  constructor(
    readonly type: AppLifecycleUiEventType,
    fields: {
      inviteCode?: string;
      token?: string;
      groupId?: string;
      inviterNickname?: string;
      groupName?: string;
      groupAvatarUrl?: string;
      groupPreviewAvatars?: readonly string[];
      memberCount?: number;
      message?: string;
      isError?: boolean;
    } = {},
  ) {
    this.inviteCode = fields.inviteCode;
    this.token = fields.token;
    this.groupId = fields.groupId;
    this.inviterNickname = fields.inviterNickname;
    this.groupName = fields.groupName;
    this.groupAvatarUrl = fields.groupAvatarUrl;
    this.groupPreviewAvatars = fields.groupPreviewAvatars ?? [];
    this.memberCount = fields.memberCount ?? 0;
    this.message = fields.message;
    this.isError = fields.isError ?? false;
  }

  /** The event of a validated group command. */
  static showGroupInviteCommand(fields: {
    token: string;
    groupId: string;
    inviterNickname?: string;
    groupName?: string;
    groupAvatarUrl?: string;
    groupPreviewAvatars?: readonly string[];
    memberCount?: number;
  }): AppLifecycleUiEvent {
    return new AppLifecycleUiEvent(AppLifecycleUiEventType.showGroupInviteCommand, fields);
  }

  readonly inviteCode?: string;
  readonly token?: string;
  readonly groupId?: string;
  readonly inviterNickname?: string;
  readonly groupName?: string;
  readonly groupAvatarUrl?: string;
  readonly message?: string;
}

export const appLifecycleUiEventProvider = stateProvider<AppLifecycleUiEvent | null>(() => null, {
  name: 'appLifecycleUiEventProvider',
});

const INVITE_CODE = /\$\$[A-Za-z0-9]{8}/;
const INVITE_SHOW_DELAY_MS = 500;
const INVITE_REPEAT_MS = 600_000;

/**
 * The app's lifecycle status. Each return to the foreground (and once after the first frame) it
 * reads the clipboard for a friend invite code or a group command and publishes what it found as
 * a UI event. Clipboard contents are never logged.
 */
export class AppLifecycle extends Notifier<AppLifecycleStatus> {
  private _lastInviteCode: string | null = null;
  private _lastInviteCodeAt: number | null = null;
  private _lastGroupCommandRevision: string | null = null;
  private _lastGroupCommandText: string | null = null;
  private _isCheckingClipboard = false;
  private _recheckRequested = false;

  build(): AppLifecycleStatus {
    this._initialize();
    return AppLifecycleStatus.resumed;
  }

  /** Follows the platform's lifecycle, checks the clipboard after the first frame, reports the visit. */
  private _initialize(): void {
    const source = this.ref.read(appLifecycleSourceProvider);
    this.ref.onDispose(source.listen((state) => this._handleLifecycleChange(state)));
    addPostFrameCallback(() => void this._checkClipboardForInviteCode());
    const reporter = this.ref.read(reportEventReporterProvider) as { sendVisit?: () => Promise<void> };
    void reporter.sendVisit?.().catch(() => {});
  }

  _handleLifecycleChange(state: PlatformLifecycleState): void {
    switch (state) {
      case 'detached':
        this.state = AppLifecycleStatus.detached;
        break;
      case 'resumed':
        void this._checkClipboardForInviteCode();
        this.state = AppLifecycleStatus.resumed;
        break;
      case 'inactive':
        this.state = AppLifecycleStatus.inactive;
        break;
      case 'hidden':
      case 'paused':
        this.state = AppLifecycleStatus.paused;
        break;
    }
  }

  private _emitUiEvent(event: AppLifecycleUiEvent): void {
    this.ref.read(appLifecycleUiEventProvider.notifier).state = event;
  }

  /** At most one check runs; requests meanwhile collapse into one re-check after it. */
  _checkClipboardForInviteCode = async (): Promise<void> => {
    if (this._isCheckingClipboard) {
      this._recheckRequested = true;
      return;
    }
    this._isCheckingClipboard = true;
    try {
      const revision = await ClipboardRevisionService.getRevision();
      const text = await this.ref.read(clipboardGatewayProvider).readText();
      if (text === '') {
        this._lastInviteCode = null;
        this._lastGroupCommandRevision = null;
        this._lastGroupCommandText = null;
        return;
      }
      const match = INVITE_CODE.exec(text);
      if (!match) {
        this._lastInviteCode = null;
        await this._tryHandleGroupCommand(text, revision);
        return;
      }
      const code = match[0];
      const at = this._lastInviteCodeAt;
      if (code === this._lastInviteCode && at !== null && Date.now() - at < INVITE_REPEAT_MS) return;
      await new Promise((resolve) => setTimeout(resolve, INVITE_SHOW_DELAY_MS));
      if (this._recheckRequested) return;
      this._lastInviteCode = code;
      this._lastInviteCodeAt = Date.now();
      this._emitUiEvent(
        new AppLifecycleUiEvent(AppLifecycleUiEventType.showInviteCode, { inviteCode: code }),
      );
    } catch (error) {
      Log.e(`检测剪贴板邀请码时出错: ${String(error)}`);
    } finally {
      this._isCheckingClipboard = false;
      if (this._recheckRequested) {
        this._recheckRequested = false;
        await this._checkClipboardForInviteCode();
      }
    }
  };

  private _hasHandledGroupCommand(text: string, revision: string | null): boolean {
    return revision ? revision === this._lastGroupCommandRevision : text === this._lastGroupCommandText;
  }

  private _markGroupCommandHandled(text: string, revision: string | null): void {
    if (revision) {
      this._lastGroupCommandRevision = revision;
      this._lastGroupCommandText = null;
    } else {
      this._lastGroupCommandRevision = null;
      this._lastGroupCommandText = text;
    }
  }

  private async _tryHandleGroupCommand(text: string, revision: string | null): Promise<void> {
    if (this._hasHandledGroupCommand(text, revision)) return;
    const commands = this.ref.read(groupInviteCommandsProvider);
    const token = await commands.decode(text);
    if (!token || this._recheckRequested) return;
    try {
      const result = await commands.validateInviteToken(token);
      if (this._recheckRequested) return;
      const group = result.ok ? result.group : null;
      if (!group?.groupId) {
        // Not marked as handled: the same command toasts again at the next check.
        this._emitUiEvent(
          new AppLifecycleUiEvent(AppLifecycleUiEventType.showToast, {
            message: result.message,
            isError: true,
          }),
        );
        return;
      }
      this._markGroupCommandHandled(text, revision);
      this._emitUiEvent(
        AppLifecycleUiEvent.showGroupInviteCommand({
          token,
          groupId: group.groupId,
          inviterNickname: result.inviterNickname ?? '群成员',
          groupName: group.groupName,
          groupAvatarUrl: group.avatarUrl,
          groupPreviewAvatars: group.previewAvatars,
          memberCount: group.memberCount,
        }),
      );
    } catch (error) {
      Log.e(`处理群口令时出错: ${String(error)}`);
    }
  }
}

export const appLifecycleProvider = notifierProvider(() => new AppLifecycle(), {
  name: 'appLifecycleProvider',
});
