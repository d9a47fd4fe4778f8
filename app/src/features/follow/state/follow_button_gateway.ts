// The follow button's service (the follow feature's REST gateway) and its optimistic relation.
import { OptimisticToggle } from '@/core/state';
import type { FollowCommandResult, FollowGateway } from '@/features/follow/data/follow_gateway';

export type { FollowCommandResult, FollowGateway } from '@/features/follow/data/follow_gateway';
export { followGatewayProvider } from '@/features/follow/state/follow_providers';

/** A follow or unfollow that did not go through; its message is what the button toasts. */
class FollowRefused extends Error {}

export interface FollowToggleOptions {
  /** The relation the owner gave. */
  initial: boolean;
  gateway: () => FollowGateway;
  /** The signed-in user's id, read when a request is sent. */
  followerId: () => string;
  target: () => { readonly userId: string; readonly userType: string };
  /** Every change of the relation shown: a tap, an answer, a roll-back. */
  onChange: (following: boolean) => void;
  /** A relation the service accepted, with its toast text. */
  onAccepted: (following: boolean, message: string) => void;
  /** A request that failed, with its toast text; the shown relation has been put back. */
  onRefused: (message: string) => void;
}

/**
 * The relation one follow button shows: a tap shows the wanted relation at once, taps during a
 * request collapse into one follow-up, the service's last answer stays, and a failure puts back
 * the relation it last accepted.
 */
export function createFollowToggle(options: FollowToggleOptions): OptimisticToggle<boolean> {
  return new OptimisticToggle<boolean>({
    initial: options.initial,
    send: async (wanted) => {
      const failure = wanted ? '关注失败' : '取关失败';
      const me = options.followerId();
      if (!me) throw new FollowRefused(failure);
      const { userId, userType } = options.target();
      let result: FollowCommandResult;
      try {
        const gateway = options.gateway();
        result = wanted
          ? await gateway.follow(me, userId, userType)
          : await gateway.unfollow(me, userId, userType);
      } catch {
        throw new FollowRefused(failure);
      }
      // A refused follow says why; a refused unfollow only that it failed.
      if (!result.success) throw new FollowRefused(wanted ? result.message : failure);
      options.onAccepted(wanted, wanted ? '关注成功' : '取关成功');
      return wanted;
    },
    onChange: options.onChange,
    onError: (error) => options.onRefused(error instanceof Error ? error.message : String(error)),
  });
}
