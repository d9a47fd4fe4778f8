/*
 * Checks OptimisticToggle against a fake server that answers only when told to. Each test taps,
 * looks at the shown value while the request is open, then releases an answer and compares what
 * was sent with what was shown. Requests are answered oldest first, and reply must be awaited
 * before the outcome is checked.
 */
import { describe, expect, it } from 'vitest';
import { OptimisticToggle } from './index';

/** A server whose answers the test releases one by one; `reply` may override what it answers. */
function server() {
  const sent: boolean[] = [];
  const pending: Array<{ resolve: (value: boolean) => void; reject: (error: unknown) => void }> = [];
  const send = (wanted: boolean) => {
    sent.push(wanted);
    return new Promise<boolean>((resolve, reject) => pending.push({ resolve, reject }));
  };
  const reply = async (answer: boolean | Error) => {
    const next = pending.shift();
    if (!next) throw new Error('no request waiting');
    if (answer instanceof Error) next.reject(answer);
    else next.resolve(answer);
    // The answer still has to pass the await in drain and the finally that clears running, each in
    // a later microtask.
    for (let i = 0; i < 5; i++) await Promise.resolve();
  };
  return { sent, send, reply };
}

function setUp(initial = false) {
  const s = server();
  const shown: boolean[] = [];
  const errors: unknown[] = [];
  const toggle = new OptimisticToggle<boolean>({
    initial,
    send: s.send,
    onChange: (value) => shown.push(value),
    onError: (error) => errors.push(error),
  });
  return { ...s, toggle, shown, errors };
}

describe('optimistic toggle', () => {
  it('shows a tap at once and keeps it when the server agrees', async () => {
    const t = setUp();
    const settled = t.toggle.toggle();
    expect(t.toggle.value).toBe(true);
    await t.reply(true);
    await expect(settled).resolves.toBe(true);
    expect([t.sent, t.shown, t.toggle.busy]).toEqual([[true], [true], false]);
  });

  it('collapses taps during a request into one follow-up, sent only when it differs', async () => {
    const t = setUp();
    t.toggle.toggle(); // like
    t.toggle.toggle(); // unlike
    t.toggle.toggle(); // like again: same as the request running
    // Wanted is true again and equals the value sent, so the answer settles it without a second
    // request.
    await t.reply(true);
    expect(t.sent).toEqual([true]);

    t.toggle.toggle(); // unlike
    t.toggle.toggle();
    t.toggle.toggle();
    t.toggle.toggle(); // ends on "liked": differs from the request running
    // False was sent but true is wanted by now. Confirmed becomes false, the two differ, and drain
    // sends true while the shown value stays true.
    await t.reply(false);
    expect(t.toggle.value).toBe(true);
    await t.reply(true);
    expect(t.sent).toEqual([true, false, true]);
    expect(t.toggle.value).toBe(true);
  });

  it('lets the last server answer win over what was tapped', async () => {
    const t = setUp();
    t.toggle.toggle();
    await t.reply(false); // e.g. the note is gone: the server keeps it unliked
    // Wanted still equals what was sent, so drain adopts the server's false instead of asking
    // again; the second entry in shown is that correction.
    expect([t.toggle.value, t.shown]).toEqual([false, [true, false]]);
    expect(t.sent).toEqual([true]);
  });

  it('rolls back to the last confirmed value on a failure, dropping taps made meanwhile', async () => {
    const t = setUp(true);
    t.toggle.toggle();
    t.toggle.toggle();
    t.toggle.toggle();
    await t.reply(new Error('offline'));
    // Three taps from true show false, true, false, and the roll-back adds the last true. Only the
    // first tap was sent, since the failure discards the wanted value along with the request.
    expect([t.toggle.value, t.sent, t.shown]).toEqual([true, [false], [false, true, false, true]]);
    expect(String(t.errors[0])).toBe('Error: offline');
    expect(t.toggle.busy).toBe(false);
  });

  it('is not reset by the echo of its own change: a view following the events it publishes', async () => {
    const s = server();
    const echoed: boolean[] = [];
    const toggle: OptimisticToggle<boolean> = new OptimisticToggle<boolean>({
      initial: false,
      send: s.send,
      // The change comes straight back, as a page bound to the entity's events hands it on.
      onChange: (value) => {
        echoed.push(value);
        toggle.reset(value);
      },
    });
    const settled = toggle.set(true);
    // The echo calls reset before any request runs, and busy is true only because wanted (true)
    // differs from confirmed (false). Had reset accepted it, the two would be equal and sent would
    // stay empty.
    expect([echoed, s.sent, toggle.value, toggle.busy]).toEqual([[true], [true], true, true]);
    await s.reply(true);
    await expect(settled).resolves.toBe(true);
    expect([s.sent, toggle.busy]).toEqual([[true], false]);
    // Idle again, a reload's value is taken.
    toggle.reset(false);
    expect(toggle.value).toBe(false);
  });

  it('takes a value from a reload only while idle', async () => {
    const t = setUp();
    t.toggle.toggle();
    // The request is still open, so this false is ignored and the tap stays visible.
    t.toggle.reset(false);
    expect(t.toggle.value).toBe(true);
    await t.reply(true);
    t.toggle.reset(false);
    expect(t.toggle.value).toBe(false);
  });
});
