/*
 * Exercises the queue that keeps callbacks back until the first route has been painted. The state
 * behind it is module-level in the scheduler, so it is reset after each test and between the
 * scenarios of the last one. Frames are stepped with `endOfFrame`; a flush needs two of them, one
 * requested from inside the other.
 */
import { afterEach, describe, expect, it } from 'vitest';
import {
  afterFirstRoute,
  endFirstRouteWait,
  endOfFrame,
  firstRoutePainted,
  holdFirstRoute,
  markFirstRouteShown,
  resetFirstRouteForTest,
} from './scheduler';

afterEach(() => resetFirstRouteForTest());

describe('work held back for the first route', () => {
  it('waits for the first route and its painted frame, then runs in order; later work runs at once', async () => {
    const ran: string[] = [];
    afterFirstRoute(() => ran.push('wiring'));
    afterFirstRoute(() => ran.push('services'));
    await endOfFrame();
    expect(ran).toEqual([]);

    markFirstRouteShown();
    // The page has built but its frame is not painted yet.
    expect(ran).toEqual([]);
    // This queues its own resolve behind the two callbacks, so both have run by the time it
    // settles.
    await firstRoutePainted();
    expect(ran).toEqual(['wiring', 'services']);

    markFirstRouteShown();
    afterFirstRoute(() => ran.push('later'));
    expect(ran).toEqual(['wiring', 'services', 'later']);
  });

  it('waits a frame past the one that paints the first route: the page takes its next frame before the work', async () => {
    const ran: string[] = [];
    afterFirstRoute(() => ran.push('wiring'));
    markFirstRouteShown();
    await endOfFrame();
    expect(ran).toEqual([]);
    await endOfFrame();
    expect(ran).toEqual(['wiring']);
  });

  it('waits for every hold of the first page, released once each; the guard ends the wait regardless', async () => {
    const ran: string[] = [];
    afterFirstRoute(() => ran.push('wiring'));
    const releaseFeed = holdFirstRoute();
    const releaseOther = holdFirstRoute();
    markFirstRouteShown();
    releaseFeed();
    // The repeated release must not count: two holds minus one leaves one. Counted twice, it would
    // reach zero and start the flush while the other hold still stands.
    releaseFeed();
    await endOfFrame();
    await endOfFrame();
    expect(ran).toEqual([]);
    releaseOther();
    await firstRoutePainted();
    expect(ran).toEqual(['wiring']);
    // Once flushed, a hold holds nothing.
    holdFirstRoute();
    afterFirstRoute(() => ran.push('later'));
    expect(ran).toEqual(['wiring', 'later']);

    // A hold taken after the route was reported shown, before the frames the flush waits for (a page
    // hydrated inside its navigator's suspense boundary), still holds.
    resetFirstRouteForTest();
    const late: string[] = [];
    afterFirstRoute(() => late.push('wiring'));
    markFirstRouteShown();
    // The flush is already scheduled, as no hold existed when the route was marked. On its second
    // frame it finds a count of 1 and returns with the queue intact; the release then starts a new
    // flush.
    const releaseLate = holdFirstRoute();
    await endOfFrame();
    await endOfFrame();
    await endOfFrame();
    expect(late).toEqual([]);
    releaseLate();
    await firstRoutePainted();
    expect(late).toEqual(['wiring']);

    resetFirstRouteForTest();
    const stuck: string[] = [];
    afterFirstRoute(() => stuck.push('wiring'));
    holdFirstRoute();
    markFirstRouteShown();
    // With one hold taken, marking the route started no flush. Ending the wait starts it and lets
    // it pass although the count is still 1.
    endFirstRouteWait();
    await firstRoutePainted();
    expect(stuck).toEqual(['wiring']);
  });
});
