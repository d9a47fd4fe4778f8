import { groupMembershipEventGatewayProvider } from '@/core/events';
import { AsyncNotifier, AsyncValue, asyncNotifierProvider, family } from '@/core/state';
import type { GroupSearchItem, UserSearchItem } from '@/features/search/data/people_search_use_case';
import { peopleSearchUseCaseProvider } from '@/features/search/state/search_providers';

export interface SearchPeopleUserViewState {
  readonly keyword: string;
  readonly users: readonly UserSearchItem[];
}

export class SearchPeopleGroupViewState {
  constructor(
    readonly keyword: string,
    readonly groups: readonly GroupSearchItem[],
  ) {}

  /** The same keyword with another list. */
  copyWith({ groups }: { groups?: readonly GroupSearchItem[] } = {}): SearchPeopleGroupViewState {
    return new SearchPeopleGroupViewState(this.keyword, groups ?? this.groups);
  }
}

/** The users tab for one keyword; searched once, when built. */
export class SearchPeopleUser extends AsyncNotifier<SearchPeopleUserViewState> {
  constructor(private readonly keyword: string) {
    super();
  }

  async build(): Promise<SearchPeopleUserViewState> {
    const keyword = this.keyword.trim();
    if (keyword === '') return { keyword: '', users: [] };
    return { keyword, users: await this.ref.read(peopleSearchUseCaseProvider).searchUsers(keyword) };
  }
}

/** The groups tab for one keyword; a group joined or quit anywhere meanwhile shows so. */
export class SearchPeopleGroup extends AsyncNotifier<SearchPeopleGroupViewState> {
  constructor(private readonly keyword: string) {
    super();
  }

  async build(): Promise<SearchPeopleGroupViewState> {
    const membership = this.ref.read(groupMembershipEventGatewayProvider);
    this.ref.onDispose(membership.bindGroupJoined((id) => this._applyGroupJoined(id)));
    this.ref.onDispose(membership.bindGroupQuit((id) => this._applyGroupQuit(id)));
    const keyword = this.keyword.trim();
    if (keyword === '') return new SearchPeopleGroupViewState('', []);
    return new SearchPeopleGroupViewState(
      keyword,
      await this.ref.read(peopleSearchUseCaseProvider).searchGroups(keyword),
    );
  }

  /** Marks the listed group joined with one member more; nothing while loading or failed. */
  _applyGroupJoined = (groupId: string): void => this._setJoined(groupId, true);

  /** Marks the listed group not joined with one member fewer, so its row offers "加入" again. */
  _applyGroupQuit = (groupId: string): void => this._setJoined(groupId, false);

  private _setJoined(groupId: string, joined: boolean): void {
    const state = this.state;
    if (state.status !== 'data') return;
    let changed = false;
    const groups = state.value.groups.map((g) => {
      if (g.groupId !== groupId || g.joined === joined) return g;
      changed = true;
      return { ...g, joined, memberCount: Math.max(0, g.memberCount + (joined ? 1 : -1)) };
    });
    if (changed) this.state = AsyncValue.data(state.value.copyWith({ groups }));
  }
}

/** Keyed by the keyword; each goes when no screen watches it, so a visit starts afresh. */
export const searchPeopleUserProvider = family((keyword: string) =>
  asyncNotifierProvider(() => new SearchPeopleUser(keyword), { name: 'searchPeopleUserProvider' }),
);

export const searchPeopleGroupProvider = family((keyword: string) =>
  asyncNotifierProvider(() => new SearchPeopleGroup(keyword), { name: 'searchPeopleGroupProvider' }),
);
