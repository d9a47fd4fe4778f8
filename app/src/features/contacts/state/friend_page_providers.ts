import { family, Notifier, notifierProvider } from '@/core/state';
import { Log } from '@/core/utils/log';
import {
  DEFAULT_FRIEND_GROUP_NAME,
  friendGroupUseCaseProvider,
  friendRepositoryProvider,
} from '@/features/friend';

// The profile holder lives with the friend data: the chat settings page shares its entries.
export { FriendDetailArgs, friendDetailProvider, isValidFriendId } from '@/features/friend';

interface GroupSelectorChanges {
  readonly selectedGroup?: string;
  readonly groups?: readonly string[];
  readonly isLoading?: boolean;
  readonly isSaving?: boolean;
}

export class GroupSelectorState {
  constructor(
    readonly selectedGroup: string | null,
    /** The group names in the repository's order; a reload keeps the earlier ones meanwhile. */
    readonly groups: readonly string[] = [],
    readonly isLoading: boolean = false,
    /** The choice is being stored. */
    readonly isSaving: boolean = false,
  ) {}

  /** Replaces only what is given; a chosen group cannot be taken back to none. */
  copyWith(changes: GroupSelectorChanges = {}): GroupSelectorState {
    return new GroupSelectorState(
      changes.selectedGroup ?? this.selectedGroup,
      changes.groups ?? this.groups,
      changes.isLoading ?? this.isLoading,
      changes.isSaving ?? this.isSaving,
    );
  }
}

export interface GroupSelectorSaveResult {
  readonly success: boolean;
  readonly message: string;
}

const errorMessageOf = (error: unknown) => (error instanceof Error ? error.message : String(error));

/** The friend group picker's list and choice, one holder per initial selection. */
export class GroupSelector extends Notifier<GroupSelectorState> {
  constructor(private readonly initial: string | null) {
    super();
  }

  private disposed = false;

  build(): GroupSelectorState {
    const timer = setTimeout(() => void this.loadGroups(), 0);
    this.ref.onDispose(() => {
      this.disposed = true;
      clearTimeout(timer);
    });
    return new GroupSelectorState(this.initial, [], true, false);
  }

  loadGroups = async (): Promise<void> => {
    if (this.disposed) return;
    this.state = this.state.copyWith({ isLoading: true });
    let names: string[];
    try {
      names = (await this.ref.read(friendRepositoryProvider).loadFriendGroups()).map((g) => g.name);
    } catch (error) {
      Log.e('加载分组数据失败', { error });
      names = [DEFAULT_FRIEND_GROUP_NAME];
    }
    // A page closed meanwhile keeps nothing.
    if (!this.disposed) this.state = this.state.copyWith({ groups: names, isLoading: false });
  };

  selectGroup = (name: string): void => {
    this.state = this.state.copyWith({ selectedGroup: name });
  };

  saveDefaultSelectedGroup = async (name: string): Promise<GroupSelectorSaveResult> => {
    this.state = this.state.copyWith({ isSaving: true });
    try {
      const saved = await this.ref.read(friendGroupUseCaseProvider).saveDefaultSelectedGroup(name);
      return saved ? { success: true, message: '操作成功' } : { success: false, message: '保存失败' };
    } catch (error) {
      Log.e('保存分组选择失败', { error });
      return { success: false, message: `保存失败: ${errorMessageOf(error)}` };
    } finally {
      if (!this.disposed) this.state = this.state.copyWith({ isSaving: false });
    }
  };
}

export const groupSelectorProvider = family(
  (selectedGroup: string | null) =>
    notifierProvider(() => new GroupSelector(selectedGroup), {
      name: 'groupSelectorProvider',
      autoDispose: true,
    }),
  { key: (group) => (group === null ? '\u0000' : group), name: 'groupSelectorProvider' },
);
