import type { ActivityModel } from './activity_models';

/**
 * Mock mode of dynamic pages: configurations from the built-in samples and fetches and submits
 * answered from sample data. It exists only in development builds (`npm start`, the fixture
 * build); a release build has neither the switch nor the samples.
 */
export const MOCK_MODE_AVAILABLE: boolean = !import.meta.env.PROD || __FIXTURE_BACKEND__;

/**
 * The activities loaded for the process (`ActivityPageManager.activityCache`), by id in insertion
 * order: only the hot-update test page's loads fill it, and nothing removes an entry.
 */
export const activityCache = new Map<string, ActivityModel>();

export const HotUpdateMockMode = {
  /** On, where it exists, once an activity is cached: from then on for the rest of the process. */
  get enabled(): boolean {
    return MOCK_MODE_AVAILABLE && activityCache.size > 0;
  },
};
