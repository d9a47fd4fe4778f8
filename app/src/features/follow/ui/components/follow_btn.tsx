/*
 * Draws one follow relation in one of three looks and carries a tap through to the follow gateway.
 * onFollowTap picks following, unfollowing or a confirm dialog from the props. onFollow and
 * onUnfollow toast their own outcome and resolve to a boolean, and only true leads to
 * onFollowChanged. The user and the gateway are read at tap time, so a tap uses their values of
 * that moment.
 */
import type { ReactNode } from 'react';
import { useBuildContext } from '@/core/platform/navigator';
import { useRead } from '@/core/state';
import { Log } from '@/core/utils/log';
import { authProvider } from '@/features/auth';
import { FollowBtnType } from '@/features/user';
import { showConfirmDialog } from '@/kit/common_dialog';
import {
  ButtonRadius,
  ButtonSize,
  ButtonState,
  ButtonStyle,
  ButtonType,
  CustomButton,
} from '@/kit/custom_button';
import { CustomIcon } from '@/kit/custom_icon';
import { EdgeInsets } from '@/kit/size_presets';
import { Toast } from '@/kit/toast';
import { followGatewayProvider } from '../../state/follow_button_gateway';

export interface FollowBtnProps {
  targetUserId: string;
  /** "user" or "oc". */
  targetUserType?: string;
  /**
   * Whether the target follows the signed-in user; isFollowing is the opposite direction and the
   * only one a tap changes.
   */
  isFollower: boolean;
  isFollowing: boolean;
  confirmUnfollow?: boolean;
  disabled?: boolean;
  style?: FollowBtnType;
  /** Width of the third look; 68 when absent. */
  width?: number;
  /**
   * Called only after the gateway reports success, with the new value of isFollowing. The button's
   * look changes only when the owner passes new props.
   */
  onFollowChanged?: (isFollowing: boolean) => void;
}

/**
 * The order matters: the mutual case must come before the plain isFollowing check, which would
 * otherwise answer 已关注 for it.
 */
export function followButtonText(isFollower: boolean, isFollowing: boolean): string {
  if (isFollower && isFollowing) return '互相关注';
  if (isFollowing) return '已关注';
  if (!isFollower) return '关注';
  return '回关';
}

/**
 * The part of the user needed here. Each level is optional, so a partly filled user is read as
 * having no id.
 */
interface CurrentUserLike {
  userInfo?: { userId?: string };
}

/**
 * The follow button: shows the relation to a user or OC, follows or unfollows on tap (asking first
 * when told to), toasts the outcome and tells the owner the new relation. It keeps no relation of
 * its own; the owner rebuilds it.
 */
export function FollowBtn(props: FollowBtnProps): ReactNode {
  const read = useRead();
  const context = useBuildContext();
  const { isFollower, isFollowing, style = FollowBtnType.style1 } = props;
  const targetUserType = props.targetUserType ?? 'user';

  const toast = (message: string) => {
    // Checked when the message is due, because a request may finish after the button has gone; the
    // message is then dropped.
    if (context?.mounted) Toast.showToast(context, message);
  };

  // A missing user, userInfo or userId all give the empty string, which both request methods take
  // as not signed in.
  const currentUserId = (): string => {
    const user = read(authProvider).user as CurrentUserLike | null;
    return user?.userInfo?.userId ?? '';
  };

  // Resolves to true only on a reported success and turns a rejected request into false. onTap
  // discards its promise, so an error let through here would end as an unhandled rejection.
  const onFollow = async (): Promise<boolean> => {
    const me = currentUserId();
    if (!me) {
      toast('关注失败');
      return false;
    }
    try {
      const result = await read(followGatewayProvider).follow(me, props.targetUserId, targetUserType);
      // A refusal shows the gateway's reason, while onUnfollow shows a fixed text for the same
      // case.
      toast(result.success ? '关注成功' : result.message);
      return result.success;
    } catch (error) {
      Log.w(`关注失败: ${String(error)}`);
      toast('关注失败');
      return false;
    }
  };

  const onUnfollow = async (): Promise<boolean> => {
    const me = currentUserId();
    if (!me) {
      toast('取关失败');
      return false;
    }
    try {
      const result = await read(followGatewayProvider).unfollow(me, props.targetUserId, targetUserType);
      toast(result.success ? '取关成功' : '取关失败');
      return result.success;
    } catch (error) {
      Log.w(`取关失败: ${String(error)}`);
      toast('取关失败');
      return false;
    }
  };

  const onFollowTap = async () => {
    // Only unfollowing is ever confirmed; a tap that follows goes straight to the request.
    if (props.confirmUnfollow && isFollowing && context) {
      await showConfirmDialog(
        context,
        () => {
          // Reports the change itself, because onFollowTap returns after the dialog without
          // learning the outcome.
          void onUnfollow().then((ok) => {
            if (ok) props.onFollowChanged?.(false);
          });
        },
        {
          title: '不再关注该作者？',
          confirmText: '不再关注',
          confirmTextColor: 'danger4',
          cancelTextColor: 'text5',
        },
      );
      return;
    }
    // isFollowing is the value from the render that was tapped, so a successful tap on false
    // reports true.
    const ok = isFollowing ? await onUnfollow() : await onFollow();
    if (ok) props.onFollowChanged?.(!isFollowing);
  };

  const onTap = props.disabled ? undefined : () => void onFollowTap();
  const text = followButtonText(isFollower, isFollowing);
  // A disabled button keeps its look; it only has no tap callback.
  const common = {
    text,
    onTap,
    state: ButtonState.normal,
    size: ButtonSize.small,
    radius: ButtonRadius.large,
  };

  // The first two looks differ in elements between the two states and take their size from common.
  switch (style) {
    case FollowBtnType.style1:
      return isFollowing ? (
        <CustomButton
          {...common}
          style={ButtonStyle.outlined}
          type={ButtonType.gray}
          textColor={'text2'}
          padding={EdgeInsets.symmetric(11, 4)}
        />
      ) : (
        <CustomButton
          {...common}
          style={ButtonStyle.outlined}
          type={ButtonType.normal}
          textColor={'brandtext'}
        />
      );
    case FollowBtnType.style2:
      return isFollowing ? (
        <CustomButton
          {...common}
          style={ButtonStyle.outlined}
          type={ButtonType.normal}
          backgroundColor={'transparent'}
          borderColor={'text5'}
          textColor={'text5'}
        />
      ) : (
        <CustomButton
          {...common}
          style={ButtonStyle.filled}
          type={ButtonType.normal}
          icon={<CustomIcon asset="assets/icon/plus.svg" size={20} color="text5" />}
          iconSpacing={4}
          backgroundColor={'brand1'}
          textColor={'text5'}
        />
      );
    // One element serves both states. It has a fixed height and no padding, so the box stays the
    // same size when the text changes, for example from 关注 to 互相关注.
    case FollowBtnType.style3:
      return (
        <CustomButton
          {...common}
          style={isFollowing ? ButtonStyle.outlined : ButtonStyle.solid}
          type={isFollowing ? ButtonType.gray : ButtonType.normal}
          textColor={isFollowing ? 'text2' : 'text5'}
          width={props.width ?? 68}
          height={29}
          padding={EdgeInsets.all(0)}
        />
      );
  }
}
