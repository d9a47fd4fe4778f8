import type { OrvaneOpenapi } from 'orvane_openapi/api';
import { orvaneApiProvider } from '@/common/api/orvane_api';
import { memoryCardFromOpenApiPreview } from '@/common/memory/memory_mapper';
import { httpClientProvider } from '@/common/network/http_client_provider';
import { noteRepositoryProvider } from '@/common/note/note_providers';
import type { NoteRepository } from '@/common/note/note_repository';
import { provider } from '@/common/state';
import type { MemoryCardModel } from '@/models/memory/memory_models';
import type { NoteModel } from '@/models/note/note_model';
import type { HttpClient } from '@/services/http/http_client';
import { userLookupGatewayProvider } from './user_lookup_gateway';
import { userStatsGatewayProvider } from './user_stats_gateway';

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
