import { defineModel, type ModelOf, m } from '../model_runtime';
import { LoginResponse } from './login_response';

/** The answer of the WeChat login callback. */
export const ThirdpartWxCallbackOut = defineModel('ThirdpartWxCallbackOut', {
  loginInfo: m.model('login_info', LoginResponse, { required: true }),
});
export type ThirdpartWxCallbackOut = ModelOf<typeof ThirdpartWxCallbackOut>;
