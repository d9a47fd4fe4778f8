import { defineModel, type ModelOf } from '../model_runtime';
import { groupSkuRequestFields } from './add_group_sku_request';

/** The body of a group-mall SKU update; the wire form of `AddGroupSkuRequest`. */
export const UpdateGroupSkuRequest = defineModel('UpdateGroupSkuRequest', groupSkuRequestFields);
export type UpdateGroupSkuRequest = ModelOf<typeof UpdateGroupSkuRequest>;
