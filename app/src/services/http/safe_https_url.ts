// Apart from the media client: an address check that needs no HTTP client (the page's early cards read it).

/** The address when it is an absolute https URL without user info; else null. */
export function safeHttpsUrl(text: string): URL | null {
  try {
    const url = new URL(text);
    if (url.protocol !== 'https:' || url.username !== '' || url.password !== '' || url.hostname === '') {
      return null;
    }
    return url;
  } catch {
    return null;
  }
}
