import { defineModel, type ModelOf } from '../model_runtime';
import { batteryTransferFields } from './deduct_request';

/** The body of a grant: the amount and the user it goes to, with the order number, the source, a description, the member type, the related user, and the title and type of the transaction. */
export const GrantRequest = defineModel('GrantRequest', batteryTransferFields);
export type GrantRequest = ModelOf<typeof GrantRequest>;
