import type { OrvaneOpenapi } from 'orvane_openapi/api';
import { provider } from '@/core/state';
import type { MemoryCardModel } from '@/features/memory';
import { memoryCardFromOpenApiPreview } from '@/features/memory';
import type { NoteModel, NoteRepository } from '@/features/note';
import { noteRepositoryProvider } from '@/features/note';
import { userLookupGatewayProvider, userStatsGatewayProvider } from '@/features/user';
import { orvaneApiProvider } from '@/services/api/orvane_api';
import type { HttpClient } from '@/services/http/http_client';
import { httpClientProvider } from '@/services/http/http_client_provider';

/** What another user's home page lists: a single page each, the first hundred. */
export const PROFILE_LIST_LIMIT = 100;

/** Room for the profile calls that are not the shared clients' yet; it has none today. */
export class ProfileGateway {
  constructor(readonly client: HttpClient) {}
}

export const profileGatewayProvider = provider((ref) => new ProfileGateway(ref.watch(httpClientProvider)), {
  name: 'profileGatewayProvider',
});

/** Another user's public notes and memory cards for the tabs of their home page. */
export class ProfileUseCase {
  constructor(
    private readonly notes: NoteRepository,
    private readonly root: OrvaneOpenapi,
  ) {}

  /** The first hundred public notes; failures reach the caller. */
  async fetchProfileNotes(userId: string): Promise<readonly NoteModel[]> {
    if (userId === '') return [];
    return (await this.notes.fetchUserPublicNotes(1, PROFILE_LIST_LIMIT, userId)).items;
  }

  /** The public memory cards; an answer without items and every failure are the empty list. */
  async fetchProfileMemories(userId: string): Promise<readonly MemoryCardModel[]> {
    if (userId === '') return [];
    try {
      const answer = await this.root.getV2UsersApi().v2UserMemoryCardsList(userId);
      return Object.freeze((answer.data?.items ?? []).map(memoryCardFromOpenApiPreview));
    } catch {
      return [];
    }
  }
}

export const profileUseCaseProvider = provider(
  (ref) => {
    ref.watch(userLookupGatewayProvider);
    ref.watch(userStatsGatewayProvider);
    ref.watch(profileGatewayProvider);
    return new ProfileUseCase(ref.watch(noteRepositoryProvider), ref.watch(orvaneApiProvider));
  },
  { name: 'profileUseCaseProvider' },
);
