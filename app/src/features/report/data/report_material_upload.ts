import type { OrvaneOpenapi } from 'orvane_openapi/api';
import { PrepareBodyScopeEnum } from 'orvane_openapi/model/prepare_body';
import { V2MediaUpload } from '@/features/media';
import type { MediaHttpClient } from '@/services/http/media_http_client';

/** The image of a report whose upload failed, with why. */
export class ReportImageUploadException extends Error {
  constructor(
    readonly path: string,
    override readonly cause: unknown,
  ) {
    super(cause instanceof Error ? cause.message : String(cause));
    this.name = 'ReportImageUploadException';
  }

  override toString(): string {
    return String(this.cause);
  }
}

/** The images of a report, uploaded as report material. */
export const ReportMaterialUpload = {
  /** One after another; the first failure names its path and stops the rest. */
  async uploadImagePaths(
    client: MediaHttpClient,
    api: OrvaneOpenapi,
    paths: readonly string[],
  ): Promise<string[]> {
    const ids: string[] = [];
    for (const path of paths) {
      try {
        ids.push(await ReportMaterialUpload.uploadImagePath(client, api, path));
      } catch (error) {
        throw new ReportImageUploadException(path, error);
      }
    }
    return ids;
  },

  uploadImagePath(client: MediaHttpClient, api: OrvaneOpenapi, path: string): Promise<string> {
    return V2MediaUpload.uploadImagePath(client, path, api, PrepareBodyScopeEnum.reportMaterial);
  },
};
