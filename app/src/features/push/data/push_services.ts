// The push singletons the consent bootstrap starts, in one chunk of their own.
export { PushManager } from './push_manager';
export { TencentPushClient } from './tencent_push_client';
