/** What a note card's look reads of its note, without the views: early cards drawn ahead of the app read it too. */

/** Width to height of a cover by its size class; exact names, anything else is 4:3. */
export function coverAspectRatio(noteSize: string | null | undefined): number {
  switch (noteSize) {
    case 'small':
      return 0.75;
    case 'square':
      return 1;
    case 'large':
      return 16 / 9;
    default:
      return 4 / 3;
  }
}

/** "赞" below 1, else the plain count. */
export function likeCountText(count: number): string {
  return count < 1 ? '赞' : String(count);
}
