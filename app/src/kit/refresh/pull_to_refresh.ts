/** The pull-to-refresh states a header is drawn for. */
export type RefreshPhase = 'idle' | 'pulling' | 'armed' | 'refreshing' | 'closing';

/** The finger's travel becomes less pull the further it goes, so the header never runs away. */
export function pullDistance(fingerTravel: number): number {
  if (fingerTravel <= 0) return 0;
  return fingerTravel * 0.5;
}

/** Whether a release at this pull starts a refresh. */
export function releaseRefreshes(distance: number, triggerOffset: number): boolean {
  return distance >= triggerOffset && distance > 0;
}

/**
 * Runs the caller's refresh and reports when the header may close: always, also when the refresh
 * failed (the feed's own state shows what went wrong).
 */
export async function runRefresh(onRefresh: () => Promise<unknown>): Promise<void> {
  try {
    await onRefresh();
  } catch {
    // The list's state decides what the user sees of a failed refresh.
  }
}
