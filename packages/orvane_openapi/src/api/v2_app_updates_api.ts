/** The app-update check. */
import { CurrentOut } from '../model/current_out';
import type { HttpClient } from '../operation';
import { sendOperation, type TypedResponse } from '../operation';

export class V2AppUpdatesApi {
  constructor(readonly client: HttpClient) {}

  /** GET /api/v2/app-updates/current for the Android build of the given version and build number. */
  v2AppUpdatesCurrent(currentVersion: string, currentBuildCode: number): Promise<TypedResponse<CurrentOut>> {
    return sendOperation(this.client, {
      method: 'GET',
      path: '/api/v2/app-updates/current',
      query: { platform: 'android', current_version: currentVersion, current_build_code: currentBuildCode },
      reply: CurrentOut,
    });
  }
}
