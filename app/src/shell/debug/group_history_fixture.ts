import { registerExtraRoutePages } from '@/kit/router/routes';
import { ImClient } from '@/services/im/im_client';
import { MemoryPhotoLibrary, PhotoLibraries } from '@/services/photo_library/photo_library';
import { routePages } from '@/shell/routes/route_pages';
import { routeTable } from '@/shell/routes/route_table';
import { FIXTURE_GROUPS } from '../../../fixtures/group_ids';

export interface GroupHistoryFixture {
  /** The group whose history the fixture IM service seeds. */
  readonly groupId: string;
  imLogin(): Promise<boolean>;
  /** The names the album was given for the images saved to it, in order. */
  savedNames(): string[];
}

declare global {
  interface Window {
    __groupHistoryFixture?: GroupHistoryFixture;
  }
}

/**
 * Fixture build only: signs in to the seeded IM service for the group history's browser tests;
 * with "fixtureTargets=1", while the group conversation has no page, a stand-in names the
 * message it was opened at ("/debug/group-history-lab" opens the pages by hand).
 */
export function installGroupHistoryFixture(): void {
  const wantsTargets = new URLSearchParams(window.location.search).get('fixtureTargets') === '1';
  if (wantsTargets && !routePages['/group/chat/conversation']) {
    registerExtraRoutePages([
      {
        path: '/group/chat/conversation',
        row: routeTable['/group/chat/conversation'],
        load: () => import('./fixture_target_page'),
      },
    ]);
  }
  const fixture: GroupHistoryFixture = {
    groupId: FIXTURE_GROUPS.owned,
    imLogin: async () =>
      (await ImClient.instance.initialize()) && ImClient.instance.login('u-ada', 'fixture-sig'),
    savedNames: () => {
      const library = PhotoLibraries.instance;
      return library instanceof MemoryPhotoLibrary ? library.saved.map((s) => s.options.name ?? '') : [];
    },
  };
  window.__groupHistoryFixture = fixture;
}
