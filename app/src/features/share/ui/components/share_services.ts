/** The kit's entry to sharing: the share feature's coordinator and its vocabulary. */

export {
  type BatchShareResult,
  type ExternalImageSharePayload,
  type ExternalSharePayload,
  ExternalSharePlatform,
  type ShareResult,
  ShareType,
} from '@/features/share/data/share_types';
export { shareCoordinatorProvider } from '@/features/share/state/share_providers';
