/*
 * Checks the developer tools' configuration with the toolkit flag forced off and on: whether log
 * entries reach the in-app buffer, whether flag changes take effect and what the configuration
 * print contains. Flags, log switch and buffer are global state, so each test starts with an empty
 * buffer and a fresh install, and everything is put back afterwards.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Log, LogManager } from '@/core/utils/log';
import { DebugConfig, installDebugLogBuffer } from './debug_config';

/**
 * Read once at load, before installDebugLogBuffer replaces it, so that each test can restore it.
 */
const originalSwitch = Log.bufferSwitch;

beforeEach(() => {
  LogManager.instance.clear();
  installDebugLogBuffer();
});
afterEach(() => {
  // Null discards the forced value, so the next use reads the flag from the build and address
  // again.
  DebugConfig.setToolkitFlagForTesting(null);
  DebugConfig.disableDeveloperSwitches();
  Log.bufferSwitch = originalSwitch;
  LogManager.instance.clear();
  vi.restoreAllMocks();
});

describe('DebugConfig', () => {
  it('with the toolkit off: no log buffer, no configuration print, no flag change', () => {
    DebugConfig.setToolkitFlagForTesting(false);
    const debug = vi.spyOn(Log, 'd');
    Log.i('一条日志');
    Log.e('一个错误', { error: new Error('x') });
    DebugConfig.printConfig();
    DebugConfig.setFlags({ enableDebugLog: true });
    expect(LogManager.instance.logs).toEqual([]);
    expect(debug).not.toHaveBeenCalled();
    expect(DebugConfig.enableDebugLog).toBe(false);
  });

  it('with the toolkit on: entries reach the buffer and the print lists the configuration', () => {
    DebugConfig.setToolkitFlagForTesting(true);
    const debug = vi.spyOn(Log, 'd');
    DebugConfig.setFlags({ enableDebugLog: true });
    DebugConfig.printConfig();
    expect(debug.mock.calls.map(([line]) => line)).toEqual([
      '=== Debug配置状态 ===',
      'Debug模式: false',
      '显示Debug功能: false',
      '启用Debug日志: true',
      '启用Debug功能按钮: false',
      '启用错误捕获: false',
      'API URL预设数量: 4',
      '==================',
    ]);
    // The spy still calls through, so the printed lines also land in the buffer.
    expect(LogManager.instance.logs.map((entry) => entry.message)).toContain('API URL预设数量: 4');
  });

  it('lists the four request presets in order, the last one without a host', () => {
    const presets = [...DebugConfig.apiUrlPresets];
    expect(presets.map(([name]) => name)).toEqual([
      'dev关注关系',
      'dev热门列表',
      'dev笔记点赞',
      'dev笔记取消点赞',
    ]);
    // The host can come from a build variable, so only the address's shape is matched.
    expect(presets[0][1]).toMatch(/^https:\/\/[^/]+\/api\/follows$/);
    expect(presets[3][1]).toBe('/api/v2/notes/{note_id}/like');
  });
});
