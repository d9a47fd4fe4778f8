import { afterFirstRoute, whenIdle } from '@/core/platform/scheduler';
import { provider } from '@/core/state';
import { deferredModule } from '@/core/utils/deferred_module';
import { Log } from '@/core/utils/log';
import { httpClientProvider } from '@/services/http/http_client_provider';
import { NoteInteractionGateway } from '../data/note_interaction_gateway';

// The endpoint classes declare the models of every reply they have (note details, folders, the
// own profile and quotas): evaluated as every card's module loaded, they held the first cards.
const endpoints = deferredModule(() => import('./note_interaction_endpoints'));

// Fetched ahead once the first page is up, so a first like does not wait for them.
afterFirstRoute(() =>
  whenIdle(() => {
    endpoints.load().catch((error: unknown) => Log.w(`点赞收藏接口模块加载失败: ${String(error)}`));
  }),
);

/** Likes and favourites of notes: every note card imports this. */
export const noteInteractionGatewayProvider = provider(
  (ref) => {
    const client = ref.watch(httpClientProvider);
    return new NoteInteractionGateway(() =>
      endpoints.load().then(({ noteInteractionRoot }) => noteInteractionRoot(client)),
    );
  },
  { name: 'noteInteractionGatewayProvider' },
);
