import { family, futureProvider, provider } from '@/core/state';
import { currentUserIdProvider } from '@/features/auth';
import { searchRuntimeGatewayProvider } from '@/features/conversation';
import { searchApiProvider } from '@/features/search/data/search_api';
import { httpClientProvider } from '@/services/http/http_client_provider';
import { PeopleSearchGateway } from '../data/people_search_gateway';
import { PeopleSearchUseCase } from '../data/people_search_use_case';
import { SearchGateway } from '../data/search_gateway';
export const searchGatewayProvider = provider((ref) => new SearchGateway(ref.watch(searchApiProvider)), {
  name: 'searchGatewayProvider',
});

export const peopleSearchGatewayProvider = provider(
  (ref) => new PeopleSearchGateway(ref.watch(httpClientProvider), ref.watch(searchApiProvider)),
  { name: 'peopleSearchGatewayProvider' },
);

export const peopleSearchUseCaseProvider = provider(
  (ref) =>
    new PeopleSearchUseCase(
      ref.watch(peopleSearchGatewayProvider),
      ref.watch(searchRuntimeGatewayProvider),
      () => ref.read(currentUserIdProvider),
    ),
  { name: 'peopleSearchUseCaseProvider' },
);

/** The typed query and the current user's id, if any. */
export interface SearchPlayerNameSuggestionsParams {
  readonly query: string;
  readonly userId?: string;
}

/** Player-name suggestions while the user types, one provider per query and user. */
export const searchPlayerNameSuggestionsProvider = family(
  (params: SearchPlayerNameSuggestionsParams) =>
    futureProvider(
      (ref) => ref.read(peopleSearchUseCaseProvider).loadPlayerNameSuggestions(params.query, params.userId),
      { name: 'searchPlayerNameSuggestionsProvider' },
    ),
  // An absent id is its own key, apart from an empty one.
  { key: (params) => JSON.stringify([params.userId ?? null, params.query]) },
);
