/*
 * Follows a card link from its query string to the route it opens. The first groups parse links
 * and compare the kind, route arguments and fallback reason, then check which links get a web view
 * page. The last group runs the whole opening with a fake navigator and a fake owner lookup,
 * installed in the shared coordinators for each case and reset afterwards.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { AppNavigationCoordinator, DeepLinkCoordinator } from '@/features/navigation';
import { fallbackWebViewIntent, openBusinessCardPreviewLink } from './business_card_link_opener';
import { BusinessCardPreviewOpenIntent } from './business_card_open_intent';

const LINK = 'https://www.velmora.app/velmoh5/business-card/preview';
/**
 * The query goes in already encoded, and reading the search parameters decodes it: '%20C1%20'
 * arrives as ' C1 ' and is then trimmed to 'C1'.
 */
const intentOf = (query: string) => BusinessCardPreviewOpenIntent.fromUri(new URL(`${LINK}?${query}`));

describe('card link intents', () => {
  // nfc_card_id is looked at first. With it and without a true is_bind, card_id and user_id are
  // dropped even when the link has them. With a true is_bind, in any letter case, a card id is
  // required, or the link falls back with no arguments.
  it.each([
    ['nfc_card_id=N1', 'unboundNfc', { showNfcBindPrompt: true, nfcCardId: 'N1', viewMode: 'normal' }],
    [
      'nfc_card_id=N1&card_id=C1&user_id=u1&is_bind=false',
      'unboundNfc',
      { showNfcBindPrompt: true, nfcCardId: 'N1', viewMode: 'normal' },
    ],
    [
      'nfc_card_id=N1&is_bind=TRUE&card_id=C1&user_id=u1',
      'boundNfc',
      { cardId: 'C1', userId: 'u1', viewMode: 'chatShare' },
    ],
    ['nfc_card_id=N1&is_bind=True', 'fallback', {}],
    ['card_id=C1', 'legacyCard', { cardId: 'C1' }],
    ['card_id=%20C1%20&user_id=u2', 'legacyCard', { cardId: 'C1', userId: 'u2' }],
    ['card_id=%20%20', 'fallback', {}],
    ['', 'fallback', {}],
    // A card or user id one path segment can carry is kept; "." and ".." count as missing.
    ['card_id=.', 'fallback', {}],
    ['card_id=C1&user_id=..', 'legacyCard', { cardId: 'C1' }],
    // The NFC card id never becomes a path segment: "." and ".." are ids like any other.
    [
      'nfc_card_id=..&card_id=C1',
      'unboundNfc',
      { showNfcBindPrompt: true, nfcCardId: '..', viewMode: 'normal' },
    ],
    ['nfc_card_id=.&is_bind=true&card_id=C1', 'boundNfc', { cardId: 'C1', viewMode: 'chatShare' }],
    ['card_id=a%2Fb', 'legacyCard', { cardId: 'a/b' }],
    ['card_id=C1&user_id=u%3F1', 'legacyCard', { cardId: 'C1', userId: 'u?1' }],
  ])('%s -> %s', (query, kind, args) => {
    const intent = intentOf(query);
    expect(intent.kind).toBe(kind);
    // Passing null as the resolved owner means a userId here can come only from the link itself.
    expect(intent.toRouteArguments(null)).toEqual(args);
  });

  // An empty card_id counts as missing, and the reason tells whether a bound NFC card was being
  // opened.
  it('names why a link falls back', () => {
    expect(intentOf('card_id=').fallbackReason).toBe('missing_card_id');
    expect(intentOf('nfc_card_id=N1&is_bind=true').fallbackReason).toBe('missing_card_id_for_bound_nfc');
  });

  // The link's own user_id wins over the resolved one, which is trimmed before use. An unbound NFC
  // card returns its arguments before any owner is considered, so the userId key must be absent
  // altogether.
  it('takes a resolved owner only when the link names none', () => {
    expect(intentOf('card_id=C1').toRouteArguments('  u9 ')).toEqual({ cardId: 'C1', userId: 'u9' });
    expect(intentOf('card_id=C1&user_id=u1').toRouteArguments('u9')).toEqual({ cardId: 'C1', userId: 'u1' });
    expect(intentOf('nfc_card_id=N1').toRouteArguments('u9')).not.toHaveProperty('userId');
  });
});

describe('fallback page of a card link', () => {
  // The host is compared as a whole, so one that merely starts with the service's name gives null.
  // In the last row the service's name is only the user-info part before '@', and the real host is
  // the one after it.
  it.each([
    [`${LINK}?card_id=`, 'https://www.velmora.app/velmoh5/business-card/preview?card_id='],
    // Plain http or a port opens the page's https form.
    [
      'http://www.velmora.app/velmoh5/business-card/preview',
      'https://www.velmora.app/velmoh5/business-card/preview',
    ],
    [
      'https://www.velmora.app:8443/velmoh5/business-card/preview?a=1',
      'https://www.velmora.app/velmoh5/business-card/preview?a=1',
    ],
    ['https://www.velmora.app.evil.example/velmoh5/business-card/preview', null],
    ['http://evil.example/velmoh5/business-card/preview', null],
    // A scheme browsers do not lower-case the host of: the host still matches in any case.
    [
      'foo://WWW.Velmora.app/velmoh5/business-card/preview',
      'https://www.velmora.app/velmoh5/business-card/preview',
    ],
    // Another scheme on the service's own host still opens its page, over https.
    [
      'ftp://www.velmora.app/velmoh5/business-card/preview',
      'https://www.velmora.app/velmoh5/business-card/preview',
    ],
    [
      'https://x:y@www.velmora.app/velmoh5/business-card/preview',
      'https://www.velmora.app/velmoh5/business-card/preview',
    ],
    ['https://www.velmora.app@evil.example/velmoh5/business-card/preview', null],
  ])('%s opens %s in the in-app web view', (link, expected) => {
    // A refused link gives a null intent, whose url reads as undefined; the final null lets one
    // strict comparison serve both outcomes.
    expect(fallbackWebViewIntent(new URL(link))?.url ?? null).toBe(expected);
  });
});

describe('opening a card link', () => {
  afterEach(() => {
    AppNavigationCoordinator.resetForTest();
    DeepLinkCoordinator.resetForTest();
  });

  // The third column is what the fake owner lookup returns. Null also marks the rows where it must
  // not run at all, while '' stands for a lookup that runs and finds no owner.
  it.each([
    [
      'a bound card without an owner takes the resolved one',
      'nfc_card_id=N1&is_bind=true&card_id=C1',
      'u7',
      {
        cardId: 'C1',
        userId: 'u7',
        viewMode: 'chatShare',
      },
    ],
    [
      'a bound card that names its owner is not resolved',
      'nfc_card_id=N1&is_bind=true&card_id=C1&user_id=u1',
      null,
      {
        cardId: 'C1',
        userId: 'u1',
        viewMode: 'chatShare',
      },
    ],
    [
      'an owner that cannot be resolved is left out',
      'nfc_card_id=N1&is_bind=true&card_id=C1',
      '',
      {
        cardId: 'C1',
        viewMode: 'chatShare',
      },
    ],
    ['a shared card is not resolved', 'card_id=C1', null, { cardId: 'C1' }],
  ])('%s', async (_name, query, owner, args) => {
    const pushed: unknown[] = [];
    const coordinator = new AppNavigationCoordinator(false);
    coordinator.navigator = {
      isMounted: () => true,
      routeKeys: () => [],
      routeNames: () => ['/'],
      push: (route) => pushed.push(route),
      replaceAll: () => {},
    };
    // Must be in place before the link is opened, because the opener reads the shared instance at
    // the time of the call.
    AppNavigationCoordinator.resetForTest(coordinator);
    const resolve = vi.fn(async () => owner);
    DeepLinkCoordinator.resetForTest(new DeepLinkCoordinator());
    DeepLinkCoordinator.instance.businessCardUserIdResolver = resolve;
    // The opener catches its own errors, so a failure before the push shows up as an empty list
    // below, not as a rejected promise.
    await openBusinessCardPreviewLink(new URL(`${LINK}?${query}`));
    expect(pushed).toEqual([{ path: '/business-card/preview', args }]);
    // Compared with null rather than tested for truthiness, so the '' row still expects one call.
    expect(resolve).toHaveBeenCalledTimes(owner === null ? 0 : 1);
  });
});
