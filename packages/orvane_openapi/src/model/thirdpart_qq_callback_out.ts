import { defineModel, type ModelOf, m } from '../model_runtime';
import { LoginResponse } from './login_response';

/** The answer of the QQ login callback. */
export const ThirdpartQQCallbackOut = defineModel('ThirdpartQQCallbackOut', {
  loginInfo: m.model('login_info', LoginResponse, { required: true }),
});
export type ThirdpartQQCallbackOut = ModelOf<typeof ThirdpartQQCallbackOut>;
