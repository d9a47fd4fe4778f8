let holds = 0;

/**
 * Holds back pages opened from outside the screen in front (links, push taps, chat banners) while
 * a dialog that must not be left is up, such as a required update: pushed above it, they would
 * let the app be used without it. Answers the release, which is idempotent.
 */
export function holdOutsideOpenings(): () => void {
  holds += 1;
  let released = false;
  return () => {
    if (released) return;
    released = true;
    holds -= 1;
  };
}

export function outsideOpeningsHeld(): boolean {
  return holds > 0;
}
