import { Notifier, notifierProvider } from '@/core/state';
import { type recommendationFeedGatewayOver, recommendationFeedGatewayProvider } from '@/features/note';

/** The topic sheet's recommendations; `error` is kept for diagnosis and never shown. */
export class RecommendTagsState {
  constructor(
    /** Every recommended topic of the last successful load. */
    readonly allTags: readonly string[] = [],
    /** The ones shown, at most 6 after a load. */
    readonly displayedTags: readonly string[] = [],
    readonly isLoading: boolean = false,
    readonly error: string | null = null,
  ) {}

  copyWith(changes: {
    allTags?: readonly string[];
    displayedTags?: readonly string[];
    isLoading?: boolean;
    error?: string | null;
    clearError?: boolean;
  }): RecommendTagsState {
    return new RecommendTagsState(
      changes.allTags ?? this.allTags,
      changes.displayedTags ?? this.displayedTags,
      changes.isLoading ?? this.isLoading,
      changes.clearError ? null : changes.error !== undefined ? changes.error : this.error,
    );
  }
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
 * The service's recommended topics for the topic sheet, kept for the life of the app. The sheet asks
 * for a load while none is running and none came; a failure only ends in the state.
 */
export class RecommendTags extends Notifier<RecommendTagsState> {
  /** Taken once when the holder is built; it lives as long as the app. */
  private gateway!: ReturnType<typeof recommendationFeedGatewayOver>;

  build(): RecommendTagsState {
    this.gateway = this.ref.read(recommendationFeedGatewayProvider);
    return new RecommendTagsState();
  }

  loadRecommendTags = async (): Promise<void> => {
    const ref = this.ref;
    this.state = this.state.copyWith({ isLoading: true, clearError: true });
    try {
      const tags = await this.gateway.fetchRecommendTags();
      if (!ref.mounted) return;
      this.state = this.state.copyWith({
        allTags: tags,
        displayedTags: _getRandomTags(tags),
        isLoading: false,
        clearError: true,
      });
    } catch (error) {
      if (!ref.mounted) return;
      const text = error instanceof Error ? error.message : String(error);
      this.state = this.state.copyWith({ isLoading: false, error: `加载推荐标签异常: ${text}` });
    }
  };

  /** Replaces a picked recommendation by one neither shown nor chosen, when there is one. */
  removeTag = (tag: string, chosen: readonly string[]): void => {
    const { allTags } = this.state;
    const displayed = this.state.displayedTags.filter((t) => t !== tag);
    const candidates = allTags.filter((t) => !displayed.includes(t) && !chosen.includes(t));
    if (candidates.length > 0) displayed.push(candidates[Date.now() % candidates.length]);
    this.state = this.state.copyWith({ displayedTags: displayed });
  };
}

export const recommendTagsProvider = notifierProvider(() => new RecommendTags(), {
  name: 'recommendTagsProvider',
});
