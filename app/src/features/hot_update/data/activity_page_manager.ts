/*
 * Loads the activity list, stores each entry in one shared activity cache and then requests the
 * configurations of the pages those entries name. The gateway reports its failures as a
 * BaseResponse, and the manager turns anything but a successful answer with data into an empty
 * list. The test loader runs the manager first and, for mock data, then reloads the page
 * configurations one by one. The entry-page lookup reads only the cache, so it gives null for an
 * activity that has not been stored yet.
 */
import { parseJson, stringifyJson } from 'orvane_openapi/json';
import { Log } from '@/core/utils/log';
import { PageConfigCacheStore, pageConfigCacheKey } from '@/features/hot_update/data/page_config_cache_store';
import { AppCode, BaseResponse } from '@/services/api/base_response';
import { CacheManager } from '@/services/cache/cache_manager';
import type { HttpClient } from '@/services/http/http_client';
import { asHttpClientError } from '@/services/http/http_client_error';
import { type ActivityModel, decodeActivityList, decodeSampleActivityList } from './activity_models';
import { activityCache } from './mock_mode';
import { loadMockSource } from './mock_source';
import { PageConfigGateway } from './page_config_gateway';

/** The activity list, from the service or (development builds) the samples. Never raises. */
export class HotUpdateActivityGateway {
  constructor(private readonly client: HttpClient) {}

  async getActivities(useMockData: boolean): Promise<BaseResponse<ActivityModel[]>> {
    try {
      if (useMockData) {
        const source = await loadMockSource();
        // Absent samples become an ordinary failed response, so the manager handles them on the
        // same path as a failed request.
        if (!source) return new BaseResponse(AppCode.unusable, '模拟数据不可用');
        return BaseResponse.fromJson(parseJson(source.getMockActivitiesJson()), decodeSampleActivityList);
      }
      const answer = await this.client.get('/api/activities', { params: { onlyActive: 'true' } });
      return BaseResponse.fromJson(answer.data, decodeActivityList);
    } catch (error) {
      // Errors of the HTTP client get the network code; anything else thrown inside the try block
      // gets the unusable code with the error's text in the message.
      if (asHttpClientError(error)) {
        Log.e('获取活动列表网络异常', { error });
        return new BaseResponse(AppCode.network, '获取活动列表失败');
      }
      Log.e('获取活动列表失败', { error });
      return new BaseResponse(AppCode.unusable, `获取活动列表失败: ${String(error)}`);
    }
  }
}

/**
 * The process-wide activity cache, the loading order and the entry-page rule. The first activity
 * it stores turns the dynamic pages' mock mode on (`HotUpdateMockMode`).
 */
export class ActivityPageManager {
  /**
   * The same object as the imported cache, so entries written by `cacheSampleActivities` are
   * visible here too.
   */
  static readonly activityCache = activityCache;

  private readonly activities: HotUpdateActivityGateway;
  private readonly pages: PageConfigGateway;

  constructor(client: HttpClient) {
    this.activities = new HotUpdateActivityGateway(client);
    this.pages = new PageConfigGateway(client);
  }

  async initializeActivities(useMockData: boolean, userId: string | null): Promise<ActivityModel[]> {
    try {
      const answer = await this.activities.getActivities(useMockData);
      // An empty array is truthy, so a successful answer without activities returns here and logs
      // no warning.
      if (answer.success && answer.data) {
        for (const activity of answer.data)
          ActivityPageManager.activityCache.set(activity.activityId, activity);
        // Runs after the cache is filled. If the preload throws, the catch below returns an empty
        // list, yet the activities stay cached.
        await this._preloadActivitiesPages(answer.data, userId);
        return answer.data;
      }
      Log.w(
        `获取活动列表失败: success=${answer.success}, code=${answer.code}, message=${answer.message}, data=${
          answer.data === null ? 'null' : stringifyJson(answer.data.map((activity) => activity.toJson()))
        }`,
      );
      return [];
    } catch (error) {
      Log.e('初始化活动失败', { error });
      return [];
    }
  }

  private async _preloadActivitiesPages(
    activities: readonly ActivityModel[],
    userId: string | null,
  ): Promise<void> {
    // Ids keep the order of the activities and their pages, and a page id named twice is passed
    // twice.
    const ids = activities.flatMap((activity) => activity.pages.map((page) => page.pageId));
    if (ids.length === 0) return;
    await this.pages.getPageConfigsBatch(ids, userId);
  }

  static getActivityEntryPageId(activityId: string): string | null {
    const activity = ActivityPageManager.activityCache.get(activityId);
    if (!activity || activity.pages.length === 0) return null;
    // Without a flagged page the first one in the array wins: pages a, b, c give b if only b is
    // flagged, else a. The pages' `order` value plays no part.
    return (activity.pages.find((page) => page.isEntry) ?? activity.pages[0]).pageId;
  }
}

/** The front of the hot-update test page: loads activities and, for mock data, their samples. */
export class ActivityPageHotUpdateTestLoader {
  private readonly pages: PageConfigGateway;
  private readonly manager: ActivityPageManager;

  constructor(client: HttpClient) {
    this.pages = new PageConfigGateway(client);
    this.manager = new ActivityPageManager(client);
  }

  async loadActivities(useMockData: boolean, userId: string | null): Promise<ActivityModel[]> {
    const activities = await this.manager.initializeActivities(useMockData, userId);
    for (const activity of activities) ActivityPageManager.activityCache.set(activity.activityId, activity);
    if (useMockData) await this._preloadMockConfigs(activities);
    return activities;
  }

  /**
   * Pages go strictly one after another, and the store's clearing is awaited before that page is
   * loaded again. Nothing is caught here, so a rejection reaches the caller of `loadActivities`.
   */
  private async _preloadMockConfigs(activities: readonly ActivityModel[]): Promise<void> {
    for (const activity of activities) {
      for (const page of activity.pages) {
        CacheManager.clearCache(pageConfigCacheKey(page.pageId));
        await PageConfigCacheStore.instance.clearConfig(page.pageId);
        await this.pages.getPageConfig(page.pageId, true, { useMockData: true });
      }
    }
  }
}

/**
 * Caches the sample activities, which turns mock mode on, as the hot-update test page's first
 * load does; for the fixture build's test hook. Does nothing where there are no samples.
 */
export async function cacheSampleActivities(): Promise<void> {
  const source = await loadMockSource();
  if (!source) return;
  const answer = BaseResponse.fromJson(parseJson(source.getMockActivitiesJson()), decodeSampleActivityList);
  // Null data stores nothing. Page configurations are not loaded on this path.
  for (const activity of answer.data ?? []) activityCache.set(activity.activityId, activity);
}
