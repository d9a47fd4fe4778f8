let readStoredUserId: () => string | null = () => null;

/** Binds where the reporter reads the stored user's id; the shell binds the session store's. */
export function bindReportingUserId(read: () => string | null): void {
  readStoredUserId = read;
}

/** The stored user's id, or null. */
export function reportingUserId(): string | null {
  return readStoredUserId();
}
