import { afterEach, describe, expect, it } from 'vitest';
import {
  afterFirstRoute,
  endOfFrame,
  firstRoutePainted,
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
    await firstRoutePainted();
    expect(ran).toEqual(['wiring', 'services']);

    markFirstRouteShown();
    afterFirstRoute(() => ran.push('later'));
    expect(ran).toEqual(['wiring', 'services', 'later']);
  });
});
