/** The two REST steps of the direct upload: prepare, then (after the bytes went out) complete. */
import { CompleteOut } from '../model/complete_out';
import type { PrepareBody } from '../model/prepare_body';
import { PrepareOut } from '../model/prepare_out';
import type { HttpClient } from '../operation';
import { sendOperation, type TypedResponse } from '../operation';

export class V2UploadsApi {
  constructor(readonly client: HttpClient) {}

  /** POST /api/v2/uploads/{media-id}/complete, without a body of its own. */
  v2UploadComplete(mediaId: string): Promise<TypedResponse<CompleteOut>> {
    return sendOperation(this.client, {
      method: 'POST',
      path: '/api/v2/uploads/{media-id}/complete',
      pathParams: { 'media-id': mediaId },
      reply: CompleteOut,
    });
  }

  /** POST /api/v2/uploads/prepare. */
  v2UploadPrepare(body: PrepareBody): Promise<TypedResponse<PrepareOut>> {
    return sendOperation(this.client, {
      method: 'POST',
      path: '/api/v2/uploads/prepare',
      body,
      reply: PrepareOut,
    });
  }
}
