import { shownErrorText } from '@/core/exceptions/app_exception';
import { Notifier, notifierProvider, provider, type Ref } from '@/core/state';
import { Log } from '@/core/utils/log';
import { signedInUserIdProvider } from '@/features/auth';
import { currentUserFriendIdsProvider, friendRepositoryProvider } from '@/features/friend';
import { inviteApiProvider } from '@/features/invite/data/invite_api';
import type { InviteProgressModel, InviteUserItem } from '@/features/invite/data/invite_models';
import { httpClientProvider } from '@/services/http/http_client_provider';
import { activityGatewayProvider } from '../data/activity_gateway';
import { InviteGateway } from '../data/invite_gateway';
import { InviteUseCase } from '../data/invite_use_case';

export { inviteApiProvider } from '@/features/invite/data/invite_api';

export const inviteGatewayProvider = provider(
  (ref) => new InviteGateway(ref.watch(httpClientProvider), ref.watch(inviteApiProvider)),
  { name: 'inviteGatewayProvider' },
);

export const inviteUseCaseProvider = provider(
  (ref) =>
    new InviteUseCase(
      ref.watch(inviteGatewayProvider),
      ref.watch(friendRepositoryProvider),
      ref.watch(activityGatewayProvider),
    ),
  { name: 'inviteUseCaseProvider' },
);

/** A failure as the invite screens show it: its text form, an app exception its message. */
const errorText = shownErrorText;

/** The own invite code, link and share text. */
export class InviteCodeState {
  static readonly initial = new InviteCodeState(null, null, null, null);

  constructor(
    readonly inviteCode: string | null,
    readonly inviteLink: string | null,
    readonly shareText: string | null,
    readonly error: string | null,
  ) {}

  /** A null value keeps the current one. */
  copyWith(changes: {
    inviteCode?: string | null;
    inviteLink?: string | null;
    shareText?: string | null;
    error?: string | null;
  }): InviteCodeState {
    return new InviteCodeState(
      changes.inviteCode ?? this.inviteCode,
      changes.inviteLink ?? this.inviteLink,
      changes.shareText ?? this.shareText,
      changes.error ?? this.error,
    );
  }

  /** What the poster's QR code encodes: the link, else the code, else nothing. */
  get qrData(): string | null {
    if (this.inviteLink) return this.inviteLink;
    if (this.inviteCode) return this.inviteCode;
    return null;
  }

  isDataEqual(inviteCode: string | null, inviteLink: string | null, shareText: string | null): boolean {
    return this.inviteCode === inviteCode && this.inviteLink === inviteLink && this.shareText === shareText;
  }
}

/**
 * Bumps with every build (a change of signed-in user rebuilds the holders), so a load that
 * started for the previous account never lands in the next one's state.
 */
abstract class PerUserHolder<S> extends Notifier<S> {
  protected generation = 0;

  protected isCurrent(generation: number): boolean {
    return generation === this.generation;
  }

  protected get signedIn(): boolean {
    return this.ref.read(signedInUserIdProvider) !== null;
  }
}

/** The own invite code, loaded when the poster page or the share sheet asks. Emptied at a change of user. */
export class InviteCode extends PerUserHolder<InviteCodeState> {
  build(): InviteCodeState {
    this.ref.watch(signedInUserIdProvider);
    this.generation += 1;
    return InviteCodeState.initial;
  }

  /** True when the loaded code, link or share text differ from the kept ones. */
  loadInviteData = async (): Promise<boolean> => {
    const generation = this.generation;
    this.state = new InviteCodeState(
      this.state.inviteCode,
      this.state.inviteLink,
      this.state.shareText,
      null,
    );
    try {
      const answer = await this.ref.read(inviteUseCaseProvider).fetchInviteCode();
      if (!this.isCurrent(generation)) return false;
      const same = this.state.isDataEqual(answer.inviteCode, answer.inviteUrl, answer.shareText);
      this.state = this.state.copyWith({
        inviteCode: answer.inviteCode,
        inviteLink: answer.inviteUrl,
        shareText: answer.shareText,
      });
      Log.i(
        `邀请码数据加载完成: inviteCode=${this.state.inviteCode}, inviteLink=${this.state.inviteLink}, 数据是否相同=${same}`,
      );
      return !same;
    } catch (error) {
      Log.e('加载邀请数据异常', { error });
      if (this.isCurrent(generation))
        this.state = this.state.copyWith({ error: `加载邀请数据异常: ${errorText(error)}` });
      return false;
    }
  };
}

export const inviteCodeProvider = notifierProvider(() => new InviteCode(), {
  name: 'inviteCodeProvider',
});

/** The list's failure text; the cause goes to the log. */
export const INVITE_LIST_ERROR = '加载数据失败，请稍后重试';

/** The invited users: loading at first, with no rows and no error. */
export class InviteListState {
  static readonly initial = new InviteListState([], true, null);

  constructor(
    readonly users: readonly InviteUserItem[],
    readonly isLoading: boolean,
    readonly error: string | null,
  ) {}

  /** Keeps the users unless new ones are given; loading and error are always the given ones. */
  copyWith(changes: {
    users?: readonly InviteUserItem[];
    isLoading: boolean;
    error?: string | null;
  }): InviteListState {
    return new InviteListState(changes.users ?? this.users, changes.isLoading, changes.error ?? null);
  }
}

/** The progress towards the rewards: loading at first, with none and no error. */
export class InviteProgressState {
  static readonly initial = new InviteProgressState(null, true, null);

  constructor(
    readonly progress: InviteProgressModel | null,
    readonly isLoading: boolean,
    readonly error: string | null,
  ) {}

  /** Keeps the progress unless a new one is given; loading and error are always the given ones. */
  copyWith(changes: {
    progress?: InviteProgressModel;
    isLoading: boolean;
    error?: string | null;
  }): InviteProgressState {
    return new InviteProgressState(
      changes.progress ?? this.progress,
      changes.isLoading,
      changes.error ?? null,
    );
  }
}

function sameIds(a: ReadonlySet<string>, b: ReadonlySet<string>): boolean {
  return a.size === b.size && [...a].every((id) => b.has(id));
}

/**
 * The users the signed-in user invited; loads on first read and again for every new user. A
 * failure shows no rows, only the error with a retry. A change of the user's friends (one added
 * or deleted) reads the rows again behind the shown ones, so "加好友" / "发消息" follow it.
 */
export class InviteList extends PerUserHolder<InviteListState> {
  build(): InviteListState {
    this.ref.watch(signedInUserIdProvider);
    this.generation += 1;
    this.ref.listen(currentUserFriendIdsProvider, (before, now) => {
      if (before !== undefined && !sameIds(before, now)) void this.followFriends();
    });
    if (this.signedIn) queueMicrotask(() => void this.loadInviteList());
    return InviteListState.initial;
  }

  /** Only shown rows are replaced; a load on its way, a failure or a failed re-read stays as it is. */
  private followFriends = async (): Promise<void> => {
    if (!this.signedIn || this.state.isLoading || this.state.error !== null) return;
    const generation = this.generation;
    try {
      const users = await this.ref.read(inviteUseCaseProvider).fetchInviteUsers();
      if (this.isCurrent(generation) && !this.state.isLoading && this.state.error === null)
        this.state = this.state.copyWith({ isLoading: false, users });
    } catch (error) {
      Log.e('加载邀请列表异常', { error });
    }
  };

  loadInviteList = async (): Promise<void> => {
    const generation = this.generation;
    this.state = this.state.copyWith({ isLoading: true });
    try {
      const users = await this.ref.read(inviteUseCaseProvider).fetchInviteUsers();
      if (this.isCurrent(generation)) this.state = this.state.copyWith({ isLoading: false, users });
    } catch (error) {
      Log.e('加载邀请列表异常', { error });
      if (this.isCurrent(generation)) this.state = new InviteListState([], false, INVITE_LIST_ERROR);
    }
  };
}

export const inviteListProvider = notifierProvider(() => new InviteList(), {
  name: 'inviteListProvider',
});

/**
 * The signed-in user's progress towards the rewards; loads on first read and for every new user.
 * A failed reload keeps the last progress beside its error.
 */
export class InviteProgress extends PerUserHolder<InviteProgressState> {
  build(): InviteProgressState {
    this.ref.watch(signedInUserIdProvider);
    this.generation += 1;
    if (this.signedIn) queueMicrotask(() => void this.loadProgress());
    return InviteProgressState.initial;
  }

  loadProgress = async (): Promise<void> => {
    const generation = this.generation;
    this.state = this.state.copyWith({ isLoading: true });
    try {
      const progress = await this.ref.read(inviteUseCaseProvider).fetchInviteProgress();
      if (this.isCurrent(generation)) this.state = this.state.copyWith({ isLoading: false, progress });
    } catch (error) {
      Log.e('加载邀请进度数据异常', { error });
      if (this.isCurrent(generation))
        this.state = this.state.copyWith({ isLoading: false, error: errorText(error) });
    }
  };

  /** Never fails. */
  reportInviteActivityView = (): Promise<void> =>
    this.ref.read(inviteUseCaseProvider).reportInviteActivityView();
}

export const inviteProgressProvider = notifierProvider(() => new InviteProgress(), {
  name: 'inviteProgressProvider',
});

function messageOrFallback(message: string | null, fallback: string): string {
  const trimmed = message?.trim() ?? '';
  return trimmed === '' ? fallback : trimmed;
}

/** Validates and binds a code the user entered; every outcome is a text to show. */
export class InviteCodeBinding {
  constructor(private readonly ref: Pick<Ref, 'read' | 'invalidate'>) {}

  /** An error text, or null when the code is valid. */
  validateInviteCode = async (code: string): Promise<string | null> => {
    const trimmed = code.trim();
    if (trimmed === '') return '请输入邀请码';
    const result = await this.ref.read(inviteUseCaseProvider).validateInviteCode(trimmed);
    return result.success ? null : messageOrFallback(result.message, '邀请码验证失败');
  };

  /** The success text or the failure message. A success has progress and list load again. */
  bindInviteCode = async (code: string): Promise<string> => {
    const result = await this.ref.read(inviteUseCaseProvider).bindInviteCode(code.trim());
    if (!result.success) return messageOrFallback(result.message, '绑定邀请码失败');
    this.ref.invalidate(inviteProgressProvider);
    this.ref.invalidate(inviteListProvider);
    return '邀请码绑定成功';
  };
}

/** What the invite-code input of the kit needs: the two actions. */
export type InviteCodeBindingActions = Pick<InviteCodeBinding, 'validateInviteCode' | 'bindInviteCode'>;

export const inviteCodeBindingProvider = provider<InviteCodeBindingActions>(
  (ref) => new InviteCodeBinding(ref),
  {
    name: 'inviteCodeBindingProvider',
  },
);
