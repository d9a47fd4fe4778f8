import { safeHttpsUrl } from '@/services/http/safe_https_url';

/**
 * An image address the service sent (a cover, an avatar, a reference picture): kept only when it
 * is an https URL the media client would fetch, so a "file:", "content:" or bare local path never
 * reaches an image view. Local paths come only from the app's own pickers and folders.
 */
export function remoteImageAddress(value: string | null | undefined): string {
  return value && safeHttpsUrl(value) ? value : '';
}
