import type { JsonObject } from 'orvane_openapi/json';

/** The built-in sample source of mock mode. */
export interface MockSource {
  /** The envelope text of a sample page, or null for an id without one. */
  getMockPageConfigJson(pageId: string): string | null;
  /** The sample answer for a request path, or null when the path has none. */
  getMockResponse(url: string): JsonObject | null;
  /** The sample activity list as envelope text. */
  getMockActivitiesJson(): string;
}

/**
 * The sample source, loaded on first use in development builds; null in a release build, whose
 * bundle leaves the samples out (the condition is a build-time constant).
 */
export async function loadMockSource(): Promise<MockSource | null> {
  if (!(!import.meta.env.PROD || __FIXTURE_BACKEND__)) return null;
  const module = await import('./mock/mock_data_gateway');
  return module.MockDataGateway;
}
