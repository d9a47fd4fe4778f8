/*
 * Gathers the sample functions of two neighbouring modules into one object of the MockSource
 * shape; it holds no state, and a call goes straight to the function assigned.
 */
import type { MockSource } from '../mock_source';
import { mockActivitiesJson, mockResponse, mockUserInfo, mockUserSettings } from './mock_api_responses';
import { mockPageConfigJson } from './mock_page_configs';

/** The built-in samples of mock mode (development builds only). */
export const MockDataGateway: MockSource & {
  getMockUserInfo: typeof mockUserInfo;
  getMockUserSettings: typeof mockUserSettings;
} = {
  getMockPageConfigJson: mockPageConfigJson,
  getMockResponse: mockResponse,
  getMockActivitiesJson: mockActivitiesJson,
  getMockUserInfo: mockUserInfo,
  getMockUserSettings: mockUserSettings,
};
