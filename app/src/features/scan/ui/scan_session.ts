import { shownErrorText } from '@/core/exceptions/app_exception';
import { Log } from '@/core/utils/log';
import type { DeepLinkRoute } from '@/features/navigation';
import type { QrScanner, ScannedBarcode } from './qr_scanner';
import { scanTargetOf, scanTextForLog } from './scan_targets';

/** A failure in the toast: its text form, an app exception its message. */
const errorText = shownErrorText;

export const UNRECOGNISED_CODE = '暂时无法识别该二维码，请确认是否为绮梦匣的链接';

/** After a handled code the camera waits this long before it reads again. */
export const SCAN_PAUSE_MS = 2000;

/** What the scan page does for a session: its screens, toasts and outside services. */
export interface ScanSessionHost {
  requestCameraPermission(): Promise<boolean>;
  /** Whether the page's route is the current one (nothing shown above it). */
  isRouteCurrent(): boolean;
  parse(text: string): DeepLinkRoute | null;
  toast(message: string): void;
  openProfile(userId: string): void;
  openNote(noteId: string): void;
  /** Leaves the page and opens the invite-code input filled with the code. */
  showInviteCode(code: string): void;
  validateGroupInvite(token: string): Promise<{ groupId: string | null; message: string }>;
  /** Leaves the page and opens the group's page for joining with the token. */
  openGroupInvite(groupId: string, token: string): void;
}

export interface ScanSessionState {
  readonly permissionDenied: boolean;
  readonly isStarting: boolean;
  readonly isRunning: boolean;
  readonly isTorchOn: boolean;
}

/**
 * The camera and result handling of the scan page, without the view: the camera runs only while
 * the page is shown and uncovered, and a read code is handled at most once per pause.
 */
export class ScanSession {
  private _permissionDenied = false;
  private _isStarting = false;
  private _isStopping = false;
  private _isRunning = false;
  private _isProcessing = false;
  private _isCovered = false;
  private _isTorchOn = false;
  private _disposed = false;
  private _pause: ReturnType<typeof setTimeout> | null = null;
  private readonly _listeners = new Set<() => void>();

  constructor(
    private readonly scanner: QrScanner,
    private readonly host: ScanSessionHost,
  ) {}

  get state(): ScanSessionState {
    return {
      permissionDenied: this._permissionDenied,
      isStarting: this._isStarting,
      isRunning: this._isRunning,
      isTorchOn: this._isTorchOn,
    };
  }

  /** Changes whenever the state shown changes (for React's external-store subscription). */
  get stateKey(): string {
    const v = this.state;
    const on = (flag: boolean, name: string) => (flag ? [name] : []);
    return [
      ...on(v.permissionDenied, 'denied'),
      ...on(v.isStarting, 'starting'),
      ...on(v.isRunning, 'running'),
      ...on(v.isTorchOn, 'torch'),
    ].join(' ');
  }

  get isProcessing(): boolean {
    return this._isProcessing;
  }

  subscribe(listener: () => void): () => void {
    this._listeners.add(listener);
    return () => this._listeners.delete(listener);
  }

  private changed(): void {
    if (this._disposed) return;
    for (const listener of this._listeners) listener();
  }

  start = async (): Promise<void> => {
    if (this._disposed || this._isCovered || this._isProcessing || !this.host.isRouteCurrent()) return;
    if (this._isRunning || this._isStarting || this._isStopping) return;
    this._isStarting = true;
    this.changed();
    try {
      if (!(await this.host.requestCameraPermission())) {
        this._isRunning = false;
        this._permissionDenied = true;
        return;
      }
      if (this._disposed) return;
      await this.scanner.start((barcodes) => this.detected(barcodes));
      this._isRunning = true;
      this._permissionDenied = false;
      // Covered or left while the camera came up: it goes off again.
      if (this._disposed || this._isCovered) void this.stop();
    } catch (error) {
      this._isRunning = false;
      this._permissionDenied = true;
      Log.w(`启动扫描器失败: ${String(error)}`);
      if (!this._disposed) this.host.toast('无法启动相机，请检查权限设置');
    } finally {
      this._isStarting = false;
      this.changed();
    }
  };

  stop = async (): Promise<void> => {
    if (!this._isRunning || this._isStopping) return;
    this._isStopping = true;
    try {
      await this.scanner.stop();
      this._isRunning = false;
    } catch (error) {
      Log.w(`停止扫描器失败: ${String(error)}`);
    } finally {
      this._isStopping = false;
      this.changed();
    }
  };

  /** Another page was pushed over this one (true) or popped off it (false). */
  setCovered(covered: boolean): void {
    this._isCovered = covered;
    if (covered) void this.stop();
    else void this.start();
  }

  /** The app came back to the foreground. */
  resumed(): void {
    void this.start();
  }

  /** A camera frame's codes: the first one with a text counts. */
  detected(barcodes: readonly ScannedBarcode[]): void {
    const text = barcodes.find((b) => b.rawValue !== null && b.rawValue !== '')?.rawValue;
    if (text) void this.handleScanResult(text);
  }

  handleScanResult = async (text: string): Promise<void> => {
    if (this._isProcessing || this._disposed) return;
    this._isProcessing = true;
    void this.stop();
    try {
      await this._process(text);
    } catch (error) {
      Log.e('处理扫描结果失败', { error });
      if (!this._disposed) this.host.toast(`处理扫描结果失败: ${errorText(error)}`);
    } finally {
      if (this._pause !== null) clearTimeout(this._pause);
      this._pause = setTimeout(() => {
        this._pause = null;
        if (this._disposed) return;
        this._isProcessing = false;
        void this.start();
      }, SCAN_PAUSE_MS);
    }
  };

  private async _process(text: string): Promise<void> {
    const target = scanTargetOf(text, (t) => this.host.parse(t));
    switch (target.kind) {
      case 'unrecognised':
        // Free at once (a photo may be picked); the camera itself comes back after the pause.
        this._isProcessing = false;
        Log.i(`未识别的二维码: ${scanTextForLog(text)}`);
        if (!this._disposed) this.host.toast(UNRECOGNISED_CODE);
        return;
      case 'profile':
        this._isProcessing = false;
        if (!this._disposed) this.host.openProfile(target.userId);
        return;
      case 'note':
        this._isProcessing = false;
        if (!this._disposed) this.host.openNote(target.noteId);
        return;
      case 'inviteCode':
        this._isProcessing = false;
        if (!this._disposed) this.host.showInviteCode(target.code);
        return;
      case 'groupInvite':
        await this._groupInvite(target.token);
        return;
    }
  }

  private async _groupInvite(token: string): Promise<void> {
    let answer: { groupId: string | null; message: string };
    try {
      answer = await this.host.validateGroupInvite(token);
    } catch (error) {
      Log.e('校验群邀请码失败', { error });
      if (!this._disposed) this.host.toast('校验群邀请码失败');
      return;
    }
    if (this._disposed) return;
    if (!answer.groupId) {
      this.host.toast(answer.message);
      return;
    }
    this._isProcessing = false;
    this.host.openGroupInvite(answer.groupId, token);
  }

  /** Reads the code of a picked photo; only the first code of the picture counts. */
  scanPhoto = async (file: () => Promise<string | null>): Promise<void> => {
    this.host.toast('正在识别二维码...');
    try {
      const path = await file();
      if (this._disposed) return;
      if (!path) {
        this.host.toast('无法读取图片文件');
        return;
      }
      const barcodes = await this.scanner.analyzeImage(path);
      if (this._disposed) return;
      const text = barcodes?.[0]?.rawValue;
      if (!text) {
        this.host.toast('图片中未识别到二维码');
        return;
      }
      await this.handleScanResult(text);
    } catch (error) {
      Log.e('识别二维码失败', { error });
      if (!this._disposed) this.host.toast(`识别二维码失败: ${errorText(error)}`);
    }
  };

  toggleTorch = async (): Promise<void> => {
    try {
      await this.scanner.toggleTorch();
      this._isTorchOn = !this._isTorchOn;
      this.changed();
    } catch (error) {
      Log.e('切换手电筒失败', { error });
      if (!this._disposed) this.host.toast('无法打开手电筒');
    }
  };

  dispose(): void {
    this._disposed = true;
    if (this._pause !== null) clearTimeout(this._pause);
    this._listeners.clear();
    if (this._isRunning) void this.scanner.stop().catch(() => {});
  }
}
