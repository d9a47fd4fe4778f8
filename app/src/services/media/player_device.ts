import { ScreenBrightness } from '@capacitor-community/screen-brightness';
import { hasPlayerSystemPlugin, type PlayerSystemPlugin, playerSystemPlugin } from './player_system';

/** The screen's brightness as a fraction 0..1. */
export interface ScreenBrightnessGateway {
  getBrightness(): Promise<number>;
  setBrightness(value: number): Promise<void>;
}

/** The device's media volume as a fraction 0..1; setting it shows the system's volume indicator. */
export interface SystemVolumeGateway {
  getVolume(): Promise<number>;
  setVolume(value: number): Promise<void>;
}

/** The window while a player is full screen. */
export interface FullscreenWindowGateway {
  /** Landscape left or right only; system bars hidden. */
  enter(): Promise<void>;
  /** Top and bottom system bars back; the app's own portrait lock again (no page is laid out for landscape). */
  leave(): Promise<void>;
}

export interface PlayerDevice {
  readonly brightness: ScreenBrightnessGateway;
  readonly volume: SystemVolumeGateway;
  readonly fullscreen: FullscreenWindowGateway;
}

const clamp01 = (v: number) => Math.min(1, Math.max(0, v));

/** A device without the facility: remembers the value set, starting at 0.5. */
export class InMemoryLevel implements ScreenBrightnessGateway, SystemVolumeGateway {
  constructor(public value = 0.5) {}
  async getBrightness() {
    return this.value;
  }
  async setBrightness(value: number) {
    this.value = clamp01(value);
  }
  async getVolume() {
    return this.value;
  }
  async setVolume(value: number) {
    this.value = clamp01(value);
  }
}

/** The window's brightness, as the screen-brightness plug-in reads and sets it. */
export interface WindowBrightness {
  getBrightness(): Promise<{ brightness: number }>;
  setBrightness(options: { brightness: number }): Promise<void>;
}

const fraction = (value: unknown, what: string): number => {
  if (typeof value !== 'number' || !Number.isFinite(value)) throw new Error(`${what}读取失败`);
  return clamp01(value);
};

/** Sets the window's brightness; reads it, or the system's level while the window has none of its own. */
export class NativeBrightness implements ScreenBrightnessGateway {
  constructor(
    private readonly _window: WindowBrightness,
    private readonly _system: Pick<PlayerSystemPlugin, 'getSystemBrightness'>,
  ) {}
  async getBrightness(): Promise<number> {
    const { brightness } = await this._window.getBrightness();
    // Below 0: the window sets none, so the system's own level is what the screen shows.
    if (typeof brightness === 'number' && brightness >= 0) return fraction(brightness, '亮度');
    const { value } = await this._system.getSystemBrightness();
    return fraction(value, '亮度');
  }
  async setBrightness(value: number): Promise<void> {
    await this._window.setBrightness({ brightness: clamp01(value) });
  }
}

/** The media stream's volume through the app's own plug-in. */
export class NativeSystemVolume implements SystemVolumeGateway {
  constructor(private readonly _plugin: Pick<PlayerSystemPlugin, 'getVolume' | 'setVolume'>) {}
  async getVolume(): Promise<number> {
    const { value } = await this._plugin.getVolume();
    return fraction(value, '音量');
  }
  async setVolume(value: number): Promise<void> {
    await this._plugin.setVolume({ value: clamp01(value) });
  }
}

class NativeFullscreenWindow implements FullscreenWindowGateway {
  enter(): Promise<void> {
    return playerSystemPlugin.enterFullscreen();
  }
  leave(): Promise<void> {
    return playerSystemPlugin.leaveFullscreen();
  }
}

/** A browser has no system bars or orientation: its own full-screen mode hides its bars instead. */
const browserFullscreenWindow: FullscreenWindowGateway = {
  async enter() {
    await document.documentElement.requestFullscreen?.();
  },
  async leave() {
    if (document.fullscreenElement) await document.exitFullscreen();
  },
};

let device: PlayerDevice | null = null;

/**
 * The player's device facilities. A browser has no system volume: its stand-in is an in-memory
 * level, separate from the player's own volume.
 */
export function playerDevice(): PlayerDevice {
  device ??= hasPlayerSystemPlugin()
    ? {
        brightness: new NativeBrightness(ScreenBrightness, playerSystemPlugin),
        volume: new NativeSystemVolume(playerSystemPlugin),
        fullscreen: new NativeFullscreenWindow(),
      }
    : { brightness: new InMemoryLevel(), volume: new InMemoryLevel(), fullscreen: browserFullscreenWindow };
  return device;
}

/** Tests replace the facilities. */
export function setPlayerDevice(replacement: PlayerDevice | null): void {
  device = replacement;
}
