// @vitest-environment node
import { afterEach, describe, expect, it } from 'vitest';
import { type AppStore, disposeAppStore, listenProvider, readProvider, stateProvider } from '@/core/state';
import { currentUserIdProvider } from '@/features/auth';
import { setUpApiTestServer, until } from '@/services/http/testing/api_test_server';
import { myOcsProvider, OcsFilterType } from './myself_ocs_provider';
import { type OwnOcChange, ownOcChangesProvider } from './own_oc_changes';

const t = setUpApiTestServer();
let store: AppStore | undefined;
afterEach(() => {
  if (store) disposeAppStore(store);
  store = undefined;
});

describe('myOcsProvider', () => {
  it("asks every page of the shown filter by the session user's own id", async () => {
    t.answer('POST', '/api/oc/user/list', { code: 0, message: '', data: { list: [], total: 0 } });
    const signedIn = stateProvider<string | null>(() => 'u-ada');
    store = t.store([currentUserIdProvider.overrideWith((ref) => ref.watch(signedIn))]);
    listenProvider(store, myOcsProvider, () => {});
    const bodies = () => t.server.requests.map((r) => JSON.parse(r.body));
    await until(() => bodies().length === 1);
    readProvider(store, myOcsProvider.notifier).setFilterType(OcsFilterType.private);
    await until(() => bodies().length === 2);
    readProvider(store, signedIn.notifier).state = 'u-bei';
    await until(() => bodies().length === 3);
    expect(bodies().map((b) => [b.user_id, b.privacy_filter])).toEqual([
      ['u-ada', 'all'],
      ['u-ada', 'private'],
      ['u-bei', 'all'],
    ]);
  });

  it("after a publish tells the OC's record from the reloaded list, and nothing for an OC it does not list", async () => {
    const listed = {
      id: 7,
      oc_id: 'oc_1',
      name: '白桃·改',
      avatar: 'https://img.example/new_avatar.png',
      main_image_url: 'https://img.example/new_cover.png',
      bio: '新介绍',
      image_urls: ['https://img.example/new_cover.png'],
      image_count: 1,
    };
    t.answer('POST', '/api/oc/user/list', { code: 0, message: '', data: { list: [listed], total: 1 } });
    store = t.store([currentUserIdProvider.overrideWith(() => 'u-ada')]);
    listenProvider(store, myOcsProvider, () => {});
    const told: OwnOcChange[] = [];
    readProvider(store, ownOcChangesProvider).listen((change) => told.push(change));
    const ocs = readProvider(store, myOcsProvider.notifier);
    await ocs.refreshAfterPublish('oc_missing');
    await ocs.refreshAfterPublish('oc_1');
    expect(told.map((c) => (c.kind === 'edited' ? [c.ocId, c.oc.name, c.oc.avatar, c.oc.sign] : c))).toEqual([
      ['oc_1', '白桃·改', 'https://img.example/new_avatar.png', '新介绍'],
    ]);
  });

  it('shows an OC renamed elsewhere under its new name, in its place', async () => {
    t.answer('POST', '/api/oc/user/list', {
      code: 0,
      message: '',
      data: {
        list: [
          { oc_id: 'oc_1', name: '白桃' },
          { oc_id: 'oc_2', name: '星野' },
        ],
        total: 2,
      },
    });
    store = t.store([currentUserIdProvider.overrideWith(() => 'u-ada')]);
    listenProvider(store, myOcsProvider, () => {});
    const names = () => readProvider(store!, myOcsProvider).items.map((oc) => oc.name);
    await until(() => names().length === 2);
    readProvider(store, ownOcChangesProvider).publish({ kind: 'renamed', ocId: 'oc_1', name: '白桃酱' });
    expect(names()).toEqual(['白桃酱', '星野']);
  });
});
