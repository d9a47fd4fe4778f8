import { Notifier, notifierProvider } from '@/core/state';

const EPSILON = 0.001;

/**
 * How far the home page's top bar is collapsed (0 shown, 1 collapsed). The card deck writes it
 * during drags and locks it at 1 while a card flies; the home page always writes unlocked.
 */
export class OcCardDragProgressNotifier extends Notifier<number> {
  private _locked = false;

  build(): number {
    return 0;
  }

  get isLocked(): boolean {
    return this._locked;
  }

  set = (x: number): void => {
    if (this._locked) return;
    const next = Math.min(1, Math.max(0, x));
    if (Math.abs(next - this.state) >= EPSILON) this.state = next;
  };

  setUnlocked = (x: number): void => {
    this._locked = false;
    this.set(x);
  };

  lock = (): void => {
    this._locked = true;
    if (this.state !== 1) this.state = 1;
  };
}

export const ocCardDragProgressProvider = notifierProvider(() => new OcCardDragProgressNotifier(), {
  name: 'ocCardDragProgressProvider',
});
