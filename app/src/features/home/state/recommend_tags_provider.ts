import { AsyncNotifier, AsyncValue, asyncNotifierProvider } from '@/core/state';
import { Log } from '@/core/utils/log';
import { recommendationFeedGatewayProvider } from '@/features/note';

export interface RecommendTagsState {
  /** Every recommended topic of the last successful load. */
  readonly allTags: readonly string[];
  /** The ones shown, at most 6 after a load. */
  readonly displayedTags: readonly string[];
}

const SHOWN = 6;

/** A copy of all of them with 6 or fewer; otherwise 6 of them in random order. */
export function _getRandomTags(tags: readonly string[]): string[] {
  if (tags.length <= SHOWN) return [...tags];
  const copy = [...tags];
  const random = crypto.getRandomValues(new Uint32Array(copy.length));
  for (let i = copy.length - 1; i > 0; i--) {
    const j = random[i] % (i + 1);
    [copy[i], copy[j]] = [copy[j], copy[i]];
  }
  return copy.slice(0, SHOWN);
}

/**
 * The service's recommended topics for the topic sheet, kept for the life of the app: loaded when
 * the sheet first asks, and again on a later opening while none came. A failure is logged only;
 * the sheet shows no recommendations then.
 */
export class RecommendTags extends AsyncNotifier<RecommendTagsState> {
  private generation = 0;

  build(): Promise<RecommendTagsState> {
    this.generation++;
    return this.fetch();
  }

  private async fetch(): Promise<RecommendTagsState> {
    try {
      const tags = await this.ref.read(recommendationFeedGatewayProvider).fetchRecommendTags();
      return { allTags: tags, displayedTags: _getRandomTags(tags) };
    } catch (error) {
      Log.w(`加载推荐标签异常: ${error instanceof Error ? error.message : String(error)}`);
      throw error;
    }
  }

  /** Loads again after a failure or an empty answer; nothing while a load runs or tags are held. */
  loadRecommendTags = async (): Promise<void> => {
    const state = this.state;
    if (state.status === 'loading' || (state.status === 'data' && state.value.allTags.length > 0)) return;
    const generation = ++this.generation;
    const ref = this.ref;
    this.state = AsyncValue.loading();
    const next = await AsyncValue.guard(() => this.fetch());
    if (ref.mounted && generation === this.generation) this.state = next;
  };

  /** Replaces a picked recommendation by one neither shown nor chosen, when there is one. */
  removeTag = (tag: string, chosen: readonly string[]): void => {
    const state = this.state;
    if (state.status !== 'data') return;
    const { allTags } = state.value;
    const displayed = state.value.displayedTags.filter((t) => t !== tag);
    const candidates = allTags.filter((t) => !displayed.includes(t) && !chosen.includes(t));
    if (candidates.length > 0) displayed.push(candidates[Date.now() % candidates.length]);
    this.state = AsyncValue.data({ allTags, displayedTags: displayed });
  };
}

export const recommendTagsProvider = asyncNotifierProvider(() => new RecommendTags(), {
  name: 'recommendTagsProvider',
});
