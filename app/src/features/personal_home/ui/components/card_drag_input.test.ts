import { afterEach, describe, expect, it, vi } from 'vitest';
import { PullDownMotionController } from '../hooks/pull_down_motion_controller';
import { CardDragInput } from './card_drag_input';

const H = 1000;

function recording() {
  const calls: string[] = [];
  const controller = {
    handleCardDragStart: () => calls.push('start'),
    handleCardDragUpdate: (dy: number) => calls.push(`update ${dy}`),
    handleCardDragEnd: (vy: number) => calls.push(`end ${Math.round(vy)}`),
    handleCardDragCancel: () => calls.push('cancel'),
  };
  return {
    calls,
    input: new CardDragInput(
      () => controller,
      () => H,
    ),
  };
}

afterEach(() => {
  vi.useRealTimers();
});

describe('the card drag', () => {
  it('ends the drag a second finger replaces, and the controller settles', async () => {
    vi.useFakeTimers();
    const c = new PullDownMotionController();
    c.progress = 1;
    const input = new CardDragInput(
      () => c,
      () => H,
    );
    input.pointerDown(1, 500, 0);
    input.pointerMove(1, 400, 16);
    expect(c.isCardDragging).toBe(true);

    input.pointerDown(2, 600, 20);
    expect(c.isCardDragging).toBe(false);
    await vi.advanceTimersByTimeAsync(3000);
    expect(c.progress).toBe(0); // flung up: hidden
    // The replaced finger lifting does nothing; the new one drives its own drag to its end.
    input.pointerUp(1);
    input.pointerMove(2, 590, 40);
    expect(c.isCardDragging).toBe(true);
    input.pointerUp(2);
    expect(c.isCardDragging).toBe(false);
    c.revealController.dispose();
    c.dispose();
  });

  it.each([
    // what the pointers do, what the controller hears
    [
      'one finger drags and lifts',
      [
        ['down', 1, 0],
        ['move', 1, 20],
        ['up', 1],
      ],
      ['start', 'update 20', 'end 1250'],
    ],
    [
      'a finger lifts before moving past the slop',
      [
        ['down', 1, 0],
        ['move', 1, 3],
        ['up', 1],
      ],
      [],
    ],
    [
      'a second finger lands before the first dragged',
      [
        ['down', 1, 0],
        ['down', 2, 0],
        ['move', 1, 20],
        ['up', 1],
        ['up', 2],
      ],
      [],
    ],
    [
      'the replaced finger is cancelled while the new one drags',
      [
        ['down', 1, 0],
        ['move', 1, 20],
        ['down', 2, 0],
        ['move', 2, -10],
        ['cancel', 1],
        ['cancel', 2],
      ],
      ['start', 'update 20', 'end 1250', 'start', 'update -10', 'cancel'],
    ],
  ] as const)('when %s', (_case, steps, heard) => {
    const { calls, input } = recording();
    let t = 0;
    for (const [what, id, y] of steps) {
      if (what === 'down') input.pointerDown(id, y ?? 0, t);
      if (what === 'move') {
        t += 16;
        input.pointerMove(id, y ?? 0, t);
      }
      if (what === 'up') input.pointerUp(id);
      if (what === 'cancel') input.pointerCancel(id);
    }
    expect(calls).toEqual(heard);
  });
});
