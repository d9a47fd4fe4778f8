import { Log } from '@/core/utils/log';

/**
 * Mock mode of dynamic pages: configurations from the built-in samples and fetches and submits
 * answered from sample data. It exists only in development builds (`npm start`, the fixture
 * build); a release build has neither the switch nor the samples.
 */
export const MOCK_MODE_AVAILABLE: boolean = !import.meta.env.PROD || __FIXTURE_BACKEND__;

let mockModeOn = false;

export const HotUpdateMockMode = {
  /** On only where it exists and only after an explicit `setEnabled(true)`. */
  get enabled(): boolean {
    return MOCK_MODE_AVAILABLE && mockModeOn;
  },

  /** Switched by developer tools and test hooks; loading activities never sets it. */
  setEnabled(on: boolean): void {
    if (!MOCK_MODE_AVAILABLE) return;
    mockModeOn = on;
    Log.d(`动态页面模拟数据: ${on ? '开启' : '关闭'}`);
  },
};
