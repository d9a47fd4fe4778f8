import { Notifier, notifierProvider } from '@/core/state';
import { recommendationFeedGatewayProvider } from '@/features/note';

export interface RecommendTagsState {
  /** Every recommended topic of the last successful load. */
  readonly allTags: readonly string[];
  /** The ones shown, at most 6 after a load. */
  readonly displayedTags: readonly string[];
  readonly isLoading: boolean;
  /** Kept for the log; never shown. */
  readonly error: string | null;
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

/** The service's recommended topics for the topic sheet, kept for the life of the app. */
export class RecommendTags extends Notifier<RecommendTagsState> {
  build(): RecommendTagsState {
    return { allTags: [], displayedTags: [], isLoading: false, error: null };
  }

  loadRecommendTags = async (): Promise<void> => {
    this.state = { ...this.state, isLoading: true, error: null };
    try {
      const tags = await this.ref.read(recommendationFeedGatewayProvider).fetchRecommendTags();
      this.state = { allTags: tags, displayedTags: _getRandomTags(tags), isLoading: false, error: null };
    } catch (error) {
      const text = error instanceof Error ? error.message : String(error);
      this.state = { ...this.state, isLoading: false, error: `加载推荐标签异常: ${text}` };
    }
  };

  /** Replaces a picked recommendation by one neither shown nor chosen, when there is one. */
  removeTag = (tag: string, chosen: readonly string[]): void => {
    const displayed = this.state.displayedTags.filter((t) => t !== tag);
    const candidates = this.state.allTags.filter((t) => !displayed.includes(t) && !chosen.includes(t));
    if (candidates.length > 0) displayed.push(candidates[Date.now() % candidates.length]);
    this.state = { ...this.state, displayedTags: displayed };
  };
}

export const recommendTagsProvider = notifierProvider(() => new RecommendTags(), {
  name: 'recommendTagsProvider',
});
