/*
 * Feeds RawPullInput hand-written pointer positions and timestamps and checks what a recording
 * controller hears. The harness keeps one controller, one list and one call log behind the target
 * function, so state carries over between the events of a test. The cases cover how the axis is
 * decided, what several fingers do to one gesture, and which lifts and cancels are passed on.
 */
import { describe, expect, it } from 'vitest';
import { RawPullInput } from './raw_pull_input';

const H = 800;

/** A controller that records what reaches it and pulls on the first downward move. */
function harness(scrollTop = 0) {
  // Preparing the card layer and the controller calls share this log, so their order shows. Tests
  // empty it in place with length = 0, because the controller holds this same array.
  const calls: string[] = [];
  const list = { scrollTop };
  const controller = {
    isPulling: false,
    // Only a downward move sets isPulling; an upward one leaves it as it was.
    handlePointerMove: (dy: number, h: number) => {
      calls.push(`move ${dy} ${h}`);
      if (dy > 0) controller.isPulling = true;
    },
    handlePointerUp: (vy: number, h: number) => {
      // The velocity comes from a floating-point line fit, so it is rounded before it goes into a
      // comparable string.
      calls.push(`up ${Math.round(vy)} ${h}`);
      controller.isPulling = false;
    },
    handlePointerCancel: () => {
      calls.push('cancel');
      controller.isPulling = false;
    },
  };
  const input = new RawPullInput(() => ({
    motionController: controller,
    onPrepareCardLayer: () => calls.push('prepare'),
    scrollElement: () => list,
    screenHeight: () => H,
  }));
  return { input, calls, controller, list };
}

describe('raw pull input', () => {
  it('starts a fresh gesture on a second finger, then counts every finger that is down', () => {
    const { input, calls, controller } = harness();
    input.pointerDown('a', 100, 100, 0);
    input.pointerMove('a', 100, 120, 16);
    expect(controller.isPulling).toBe(true);
    calls.length = 0;

    // The new finger zeroes the sums and the axis but sends the controller nothing, so the running
    // pull survives.
    input.pointerDown('b', 200, 300, 20);
    expect(calls).toEqual([]);
    expect(controller.isPulling).toBe(true);
    // The axis starts undecided again; both fingers' moves add up to decide it.
    input.pointerMove('a', 100, 130, 30);
    input.pointerMove('z', 100, 500, 31); // a mouse that never went down here
    expect(calls).toEqual([]);
    // Finger a added 10 and b adds 10: 20 reaches the 18 px threshold. Only this move's own 10 is
    // forwarded, not the sum.
    input.pointerMove('b', 200, 310, 32);
    input.pointerMove('a', 100, 135, 40);
    expect(calls).toEqual(['prepare', 'move 10 800', 'prepare', 'move 5 800']);
  });

  it('keeps moving the pull with the finger still down after the other lifted', () => {
    const { input, calls } = harness();
    input.pointerDown('a', 100, 100, 0);
    input.pointerDown('b', 200, 100, 10);
    input.pointerMove('b', 200, 130, 20);
    input.pointerUp('b');
    calls.length = 0;
    // Lifting b cleared the axis but not the summed 30 px, so 1 px more makes 31 and decides the
    // axis at once. The tracker went with b, hence the velocity of 0 on the last lift.
    input.pointerMove('a', 100, 101, 40);
    input.pointerUp('a');
    expect(calls).toEqual(['prepare', 'move 1 800', 'up 0 800']);
  });

  it.each([
    // what the pointers do, what the controller hears
    ['a vertical drag lifts', (i: RawPullInput) => dragDown(i, 'a'), ['up 1250 800']],
    ['a tap lifts', (i: RawPullInput) => i.pointerUp('a'), ['up 0 800']],
    [
      'a horizontal swipe lifts',
      (i: RawPullInput) => {
        // 30 px across against 5 down passes the threshold as horizontal, so the lift is not
        // forwarded.
        i.pointerMove('a', 130, 105, 16);
        i.pointerUp('a');
      },
      [],
    ],
    [
      'the second of two fingers lifts after the tracker went with the first',
      (i: RawPullInput) => {
        i.pointerDown('b', 100, 100, 0);
        dragDown(i, 'b');
        i.pointerUp('a');
      },
      ['up 1250 800', 'up 0 800'],
    ],
    ['a pointer that went down elsewhere lifts', (i: RawPullInput) => i.pointerUp('z'), []],
    [
      'a vertical drag is cancelled',
      (i: RawPullInput) => {
        i.pointerMove('a', 100, 130, 16);
        i.pointerCancel('a');
      },
      ['cancel'],
    ],
  ])('when %s', (_case, act, heard) => {
    const { input, calls } = harness();
    input.pointerDown('a', 100, 100, 0);
    act(input);
    // Moves and layer preparation are left out; only how the gesture ends is compared.
    expect(calls.filter((c) => c.startsWith('up') || c === 'cancel')).toEqual(heard);
  });

  it('holds a scrolled list at its top once the pull starts', () => {
    const { input, calls, list } = harness(40);
    input.pointerDown('a', 100, 100, 0);
    input.pointerMove('a', 100, 130, 16);
    // No 'prepare' here: the list still stood at 40 when the move came in, and it is set to 0 only
    // after the controller pulls.
    expect(calls).toEqual(['move 30 800']);
    expect(list.scrollTop).toBe(0);
  });
});

/** Four 20 px steps down, 16 ms apart: 1250 px/s. */
function dragDown(input: RawPullInput, pointer: string): void {
  // The steps continue from a pointer that went down at 100, 100 at time 0; 20 px per 16 ms gives
  // 1250.
  for (let i = 1; i <= 4; i++) input.pointerMove(pointer, 100, 100 + 20 * i, 16 * i);
  input.pointerUp(pointer);
}
