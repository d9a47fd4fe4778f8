/** How the status-bar tap is set up; the platform switches and debug are carried, not acted on. */
export interface StatusBarTapConfig {
  readonly enableOnIOS: boolean;
  readonly enableOnAndroid: boolean;
  /** Height of the band below the status bar that also counts. */
  readonly tapAreaHeight: number;
  readonly statusBarHeight: number;
  readonly onTap: () => void;
  readonly scrollDuration: number;
  readonly scrollCurve: string;
  readonly debugMode: boolean;
}

/** The band under the status bar: a touch-down there counts whatever the tap area says. */
const BAND_HEIGHT = 44;

/**
 * Touching the top edge scrolls to the top, as on platforms that offer it. One listener on the
 * window sees every pointer-down (capturing, before any screen) and calls the configured
 * callback when it lands within the status bar and the band below; the control under the
 * finger still gets the touch.
 */
export class StatusBarTap {
  private static _instance: StatusBarTap | undefined;

  static get instance(): StatusBarTap {
    StatusBarTap._instance ??= new StatusBarTap();
    return StatusBarTap._instance;
  }

  private _config: StatusBarTapConfig | undefined;
  isInitialized = false;
  isGlobalHandlerSet = false;

  /** The first configuration stays in force until `dispose`. */
  initialize(config: StatusBarTapConfig): void {
    if (this.isInitialized) return;
    this._config = config;
    this.isInitialized = true;
    this._setupGlobalTapHandler();
  }

  dispose(): void {
    if (!this.isInitialized) return;
    if (this.isGlobalHandlerSet) {
      try {
        window.removeEventListener('pointerdown', this._handleGlobalPointer, true);
      } catch {
        // Nothing to undo.
      }
    }
    this.isGlobalHandlerSet = false;
    this.isInitialized = false;
    this._config = undefined;
  }

  private _setupGlobalTapHandler(): void {
    if (this.isGlobalHandlerSet) return;
    try {
      window.addEventListener('pointerdown', this._handleGlobalPointer, true);
      this.isGlobalHandlerSet = true;
    } catch {
      this.isGlobalHandlerSet = false;
    }
  }

  private readonly _handleGlobalPointer = (event: PointerEvent): void => {
    if (event.type !== 'pointerdown') return;
    this._handleTap(event.clientY);
  };

  private _handleTap(y: number): void {
    const config = this._config;
    if (config && y <= config.statusBarHeight + BAND_HEIGHT) this._scrollAllToTop();
  }

  private _scrollAllToTop(): void {
    this._config?.onTap();
  }
}
