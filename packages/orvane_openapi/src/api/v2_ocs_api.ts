/** An OC's name card and the OC's data for editing. */
import { EditViewOut } from '../model/edit_view_out';
import { NamecardDetailOut } from '../model/namecard_detail_out';
import type { OCNamecardSaveBody } from '../model/oc_namecard_save_body';
import type { HttpClient } from '../operation';
import { sendOperation, type TypedResponse } from '../operation';

export class V2OcsApi {
  constructor(readonly client: HttpClient) {}

  /** GET /api/v2/ocs/{oc-id}/namecard. */
  v2OcsNamecardGet(ocId: string): Promise<TypedResponse<NamecardDetailOut>> {
    return sendOperation(this.client, {
      method: 'GET',
      path: '/api/v2/ocs/{oc-id}/namecard',
      pathParams: { 'oc-id': ocId },
      reply: NamecardDetailOut,
    });
  }

  /** POST /api/v2/ocs/{oc-id}/namecard: saves the name card of an OC. */
  v2OcsNamecardSave(ocId: string, body: OCNamecardSaveBody): Promise<TypedResponse<NamecardDetailOut>> {
    return sendOperation(this.client, {
      method: 'POST',
      path: '/api/v2/ocs/{oc-id}/namecard',
      pathParams: { 'oc-id': ocId },
      body,
      reply: NamecardDetailOut,
    });
  }

  /** GET /api/v2/ocs/{oc-id}/edit: the OC as its editing form loads it. */
  v2OcsEditGet(ocId: string): Promise<TypedResponse<EditViewOut>> {
    return sendOperation(this.client, {
      method: 'GET',
      path: '/api/v2/ocs/{oc-id}/edit',
      pathParams: { 'oc-id': ocId },
      reply: EditViewOut,
    });
  }
}
