import { parseJson } from 'orvane_openapi/json';
import { CurrentUserModel } from '@/features/user';
import { asObject } from '@/services/api/protocol_decoding';
import { AuthCredentials } from './auth_credentials';

/**
 * Decoding of the stored session values. It brings the JSON reader and the model runtime, which a
 * first start without a stored session never needs, so it loads in its own chunk.
 */
export function decodeStoredUser(text: string): CurrentUserModel {
  return CurrentUserModel.fromJson(asObject(parseJson(text)));
}

export function decodeStoredCredentials(text: string): AuthCredentials {
  return AuthCredentials.fromJson(parseJson(text));
}
