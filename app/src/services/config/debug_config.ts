import { Log } from '@/core/utils/log';
import { EnvConfig } from '@/services/config/env_config';

/**
 * Whether this bundle may carry the developer tools at all: development builds (the dev server
 * and the fixture build). A release bundle folds every branch behind it away, with the toolkit's
 * labels, paths and development host.
 */
export const DEBUG_TOOLKIT_BUILD: boolean = !import.meta.env.PROD || __FIXTURE_BACKEND__;

/** The start flag: `VITE_DEBUG_TOOLKIT=1` at build time or "debugToolkit=1" in the page address. */
function readToolkitFlag(): boolean {
  if (!DEBUG_TOOLKIT_BUILD) return false;
  if (import.meta.env.VITE_DEBUG_TOOLKIT === '1') return true;
  try {
    return new URLSearchParams(globalThis.location?.search ?? '').get('debugToolkit') === '1';
  } catch {
    return false;
  }
}

let toolkitFlag: boolean | null = null;

function toolkitOn(): boolean {
  if (!DEBUG_TOOLKIT_BUILD) return false;
  toolkitFlag ??= readToolkitFlag();
  return toolkitFlag;
}

/** The developer tools' configuration: off everywhere but a development build started with the flag. */
export class DebugConfig {
  static showDebugFeatures = false;
  static enableDebugLog = false;
  static enableDebugButtons = false;
  static enableErrorCapture = false;

  private static _presets: ReadonlyMap<string, string> | null = null;

  static get allowDebugToolkit(): boolean {
    void EnvConfig.instance;
    return toolkitOn();
  }

  /** Tests set the start flag; null reads it again from the build and the address. */
  static setToolkitFlagForTesting(on: boolean | null): void {
    toolkitFlag = on;
  }

  /** Request-address presets of the overlay's API test tab; empty in a release bundle. */
  static get apiUrlPresets(): ReadonlyMap<string, string> {
    if (!DEBUG_TOOLKIT_BUILD) return new Map();
    DebugConfig._presets ??= developmentPresets();
    return DebugConfig._presets;
  }

  /** What the consent bootstrap calls: every developer flag off. */
  static disableDeveloperSwitches(): void {
    DebugConfig.showDebugFeatures = false;
    DebugConfig.enableDebugLog = false;
    DebugConfig.enableDebugButtons = false;
    DebugConfig.enableErrorCapture = false;
  }

  /** Flag changes of the overlay's buttons take effect only while the toolkit is on. */
  static setFlags(flags: Partial<Record<DebugFlag, boolean>>): void {
    if (!DebugConfig.allowDebugToolkit) return;
    for (const [key, value] of Object.entries(flags) as [DebugFlag, boolean][]) DebugConfig[key] = value;
  }

  static printConfig(): void {
    if (!DebugConfig.allowDebugToolkit) return;
    for (const line of [
      '=== Debug配置状态 ===',
      'Debug模式: false',
      `显示Debug功能: ${DebugConfig.showDebugFeatures}`,
      `启用Debug日志: ${DebugConfig.enableDebugLog}`,
      `启用Debug功能按钮: ${DebugConfig.enableDebugButtons}`,
      `启用错误捕获: ${DebugConfig.enableErrorCapture}`,
      `API URL预设数量: ${DebugConfig.apiUrlPresets.size}`,
      '='.repeat(18),
    ])
      Log.d(line);
  }

  /** The configuration as one log text (the overlay's "Debug配置" button). */
  static summary(): string {
    return (
      `Debug配置状态:\n- Debug模式: false\n- 显示Debug功能: ${DebugConfig.showDebugFeatures}` +
      `\n- 启用Debug日志: ${DebugConfig.enableDebugLog}\n- 启用Debug功能按钮: ${DebugConfig.enableDebugButtons}` +
      `\n- 启用错误捕获: ${DebugConfig.enableErrorCapture}\n${' '.repeat(12)}`
    );
  }
}

export type DebugFlag = 'showDebugFeatures' | 'enableDebugLog' | 'enableDebugButtons' | 'enableErrorCapture';

/** The development API host the presets address; a setting of development builds only. */
function developmentPresets(): ReadonlyMap<string, string> {
  const host = import.meta.env.VITE_DEV_API_HOST || 'https://api-dev.velmora.app';
  return new Map([
    ['dev关注关系', `${host}/api/follows`],
    ['dev热门列表', `${host}/api/public/oc/hot/list`],
    ['dev笔记点赞', `${host}/api/v2/notes/{note_id}/like`],
    ['dev笔记取消点赞', '/api/v2/notes/{note_id}/like'],
  ]);
}

/**
 * Lets the log facade fill the in-app buffer while the toolkit is on. A release bundle leaves the
 * facade's switch off, so its buffer stays empty.
 */
export function installDebugLogBuffer(): void {
  if (!DEBUG_TOOLKIT_BUILD) return;
  Log.bufferSwitch = toolkitOn;
}
