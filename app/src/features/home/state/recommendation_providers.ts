import { authLifecycleEventGatewayProvider } from '@/core/events';
import { asyncNotifierProvider, provider, type Ref } from '@/core/state';
import { Log } from '@/core/utils/log';
import {
  authProvider,
  authTokenProvider,
  currentUserIdProvider,
  LoginState,
  signedInUserIdProvider,
} from '@/features/auth';
import type { NoteModel } from '@/features/note';
import { RecommendationFeedKind, recommendationFeedGatewayProvider } from '@/features/note';
import { followChangesProvider } from '@/features/user';
import { dropEarlyFeedPage, takeEarlyFeedPage } from '../data/early_feed_page';
import { type FeedPageReader, RecommendationFeedPaging } from '../data/recommendation_feed_paging';

/** The login state alone, so that other auth changes (a code countdown) restart nothing. */
export const feedLoginStateProvider = provider((ref) => ref.watch(authProvider).loginState, {
  name: 'feedLoginStateProvider',
});

const readFeedPage: FeedPageReader = (kind, page, ref) =>
  ref.read(recommendationFeedGatewayProvider).fetchNotes(kind, page);

/**
 * Page 1 from the request start-up sent ahead for this session, else (or when that failed) asked
 * now; the notes at once when the page's early cards decoded them already, so the first render
 * holds those cards.
 */
function readEarlyRecoPage(ref: Ref): Promise<NoteModel[]> | NoteModel[] | null {
  const kind = RecommendationFeedKind.general;
  const early = takeEarlyFeedPage(kind, ref.read(authTokenProvider));
  if (!early || Array.isArray(early)) return early;
  return early.catch((error: unknown) => {
    Log.w(`推荐列表预请求失败，重新请求: ${String(error)}`);
    return readFeedPage(kind, 1, ref);
  });
}

/**
 * The recommend tab: starts anew on every change of the login state; absent (null) while signed out. The
 * one feed that follows note deletes and like changes.
 */
export class Reco extends RecommendationFeedPaging {
  constructor() {
    super(
      RecommendationFeedKind.general,
      { build: '获取推荐列表失败', reload: '刷新推荐列表失败', countAfterLoadMore: false },
      readFeedPage,
    );
  }

  build(): Promise<NoteModel[] | null> | NoteModel[] | null {
    this.startBuild();
    const loginState = this.ref.watch(feedLoginStateProvider);
    this.followNoteEvents();
    if (loginState !== LoginState.success) {
      // A page asked for ahead of a session that did not sign in is never shown.
      dropEarlyFeedPage();
      return null;
    }
    const early = readEarlyRecoPage(this.ref);
    if (Array.isArray(early)) return early;
    return this.firstPage(early ?? undefined);
  }
}

/**
 * A feed that starts again from page 1 after a logout. The user's own sign-out publishes no logout
 * event, so it also starts again at every change of the signed-in user: the next account never
 * keeps the list asked for the last one (or for no one).
 */
abstract class RestartedOnLogout extends RecommendationFeedPaging {
  build(): Promise<NoteModel[] | null> {
    this.startBuild();
    const ref = this.ref;
    const unbind = ref.read(authLifecycleEventGatewayProvider).bindAuthChanged(
      () => {},
      () => this._handleLogout(),
    );
    ref.onDispose(unbind);
    ref.watch(currentUserIdProvider);
    return this.firstPage();
  }

  _handleLogout(): void {
    this.ref.invalidateSelf();
  }
}

export class IndexOcs extends RestartedOnLogout {
  constructor() {
    super(
      RecommendationFeedKind.ocReferred,
      { build: '获取OC列表失败', reload: '刷新OC列表失败', countAfterLoadMore: false },
      readFeedPage,
    );
  }
}

export class IndexMemory extends RestartedOnLogout {
  constructor() {
    super(
      RecommendationFeedKind.memoryReferred,
      { build: '获取记忆列表失败', reload: '刷新记忆列表失败', countAfterLoadMore: true },
      readFeedPage,
    );
  }
}

/**
 * The follow tab: the signed-in user's follows, so it starts again for another account and reads
 * nothing while signed out (the user's own logout publishes no logout event); a follow or unfollow
 * made anywhere changes whose notes it lists, so page 1 comes again.
 */
export class IndexFollew extends RestartedOnLogout {
  constructor() {
    super(
      RecommendationFeedKind.following,
      { build: '获取关注列表失败', reload: '刷新关注列表失败', countAfterLoadMore: true },
      readFeedPage,
    );
  }

  override build(): Promise<NoteModel[] | null> {
    const viewer = this.ref.watch(signedInUserIdProvider);
    if (viewer === null) {
      this.startBuild();
      return Promise.resolve(null);
    }
    const first = super.build();
    this.ref.onDispose(this.ref.read(followChangesProvider).listen(() => void this.reload()));
    return first;
  }
}

export const recoProvider = asyncNotifierProvider(() => new Reco(), { name: 'recoProvider' });
export const indexOcsProvider = asyncNotifierProvider(() => new IndexOcs(), { name: 'indexOcsProvider' });
export const indexMemoryProvider = asyncNotifierProvider(() => new IndexMemory(), {
  name: 'indexMemoryProvider',
});
export const indexFollewProvider = asyncNotifierProvider(() => new IndexFollew(), {
  name: 'indexFollewProvider',
});
