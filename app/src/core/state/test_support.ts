import { Notifier } from './notifier';

/** Lets pending timers, microtasks and promise callbacks run. */
export const tick = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

/** The smallest notifier: a count and its increment action. */
export class Counter extends Notifier<number> {
  build(): number {
    return 0;
  }
  increment = () => {
    this.state = this.state + 1;
  };
}
