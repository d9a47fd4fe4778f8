/** The kit's entry to sharing: the share feature's coordinator and its vocabulary. */
export { shareCoordinatorProvider } from '@/common/share/share_providers';
export {
  type BatchShareResult,
  type ExternalImageSharePayload,
  type ExternalSharePayload,
  ExternalSharePlatform,
  type ShareResult,
  ShareType,
} from '@/common/share/share_types';
