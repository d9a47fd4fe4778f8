/**
 * What the IM client waits for before its SDK starts: the app's wiring (application id, listener
 * managers), which loads in its own chunk after the first screen. Kept apart from the client so
 * the entry can hand it over without carrying the client.
 */
let setup: (() => Promise<unknown>) | null = null;

export function setImClientSetup(run: (() => Promise<unknown>) | null): void {
  setup = run;
}

/** Runs the app's wiring, once it has been handed over; the wiring itself loads only once. */
export async function awaitImClientSetup(): Promise<void> {
  await setup?.();
}
