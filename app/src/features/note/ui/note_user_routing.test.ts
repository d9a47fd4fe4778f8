/*
 * Checks where openNoteUser sends a tap by replacing AppRouter.push with a resolved stub and
 * comparing the route and arguments it received, for a table of viewer, user and type.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { AppRouter } from '@/kit/router/app_router';
import { openNoteUser } from './note_user_routing';

describe('a user tapped on a note page', () => {
  afterEach(() => vi.restoreAllMocks());

  it.each([
    ['the viewer', 'u1', 'u1', 'oc', ['/myself', { pageType: 'profile' }]],
    ['another user, with a type', 'u1', 'u2', 'oc', ['/profile', { userId: 'u2', userType: 'oc' }]],
    ['another user, no type known', 'u1', 'u2', undefined, ['/profile', { userId: 'u2' }]],
    ['anyone, nobody signed in', null, 'u2', 'user', ['/profile', { userId: 'u2', userType: 'user' }]],
    ['an empty id with an empty viewer', '', '', 'user', ['/profile', { userId: '', userType: 'user' }]],
  ] as const)('%s', async (_case, viewer, user, type, pushed) => {
    // The spy goes in before the call, so no real navigation runs; afterEach puts the real push
    // back before the next case.
    const push = vi.spyOn(AppRouter, 'push').mockResolvedValue(undefined);
    await openNoteUser(viewer, user, type);
    expect(push).toHaveBeenCalledWith(...pushed);
  });
});
