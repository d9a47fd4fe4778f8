/**
 * An image address from the service or another user: kept only when it is an https URL with a
 * host, so a "file:", "content:", "javascript:" or bare local path never reaches an image view.
 * Local paths come only from the app's own pickers and folders, never through here.
 */
export function remoteImageAddress(value: string | null | undefined): string {
  if (!value) return '';
  let url: URL;
  try {
    url = new URL(value);
  } catch {
    return '';
  }
  return url.protocol === 'https:' && url.hostname !== '' ? value : '';
}
