import type { ReactNode } from 'react';
import {
  type BuildContext,
  Curves,
  MotionBox,
  type TransitionProps,
  useCurvedProgress,
  useMappedValue,
} from '@/core/platform/navigator';
import { CustomIconButton } from '@/kit/custom_icon';
import { showModalBottomSheet } from '@/kit/modal_routes';
import { AppRouter, TransitionType } from '@/kit/router/app_router';
import styles from './chat_detail_bottom_sheet.module.css';
import ChatDetailPage, { ChatDetailType } from './chat_detail_page';

/** The sheet's share of the screen height. */
export const SHEET_HEIGHT_FRACTION = 0.7;
export const EXPAND_DURATION_MS = 350;
const CORNER = 16;

/**
 * Where the growing page stands at progress `p` (0..1): its height and the free space below it as
 * shares of the screen height, aligned from the bottom edge to the centre, and its top radius.
 */
export function expandGeometry(p: number): { height: number; below: number; topRadius: number } {
  const height = SHEET_HEIGHT_FRACTION + (1 - SHEET_HEIGHT_FRACTION) * p;
  return { height, below: ((1 - height) * p) / 2, topRadius: CORNER * (1 - p) };
}

/** The full chat grows out of the sheet: 70 % high at the bottom with round top corners, to the whole screen. */
export function expandFromBottomTransition({ animation, children }: TransitionProps): ReactNode {
  return <ExpandFromBottom animation={animation}>{children}</ExpandFromBottom>;
}

function ExpandFromBottom({
  animation,
  children,
}: Pick<TransitionProps, 'animation' | 'children'>): ReactNode {
  const progress = useCurvedProgress(animation, Curves.easeInOutCubic);
  const height = useMappedValue(progress, (p) => `${expandGeometry(p).height * 100}%`);
  const radius = useMappedValue(progress, (p) => {
    const r = expandGeometry(p).topRadius;
    return `${r}px ${r}px 0 0`;
  });
  const lift = useMappedValue(progress, (p) => {
    const g = expandGeometry(p);
    return `translateY(${(-g.below / g.height) * 100}%)`;
  });
  return (
    <div className={styles.expandFrame}>
      <MotionBox
        className={styles.expandPage}
        values={{ height, borderRadius: radius, transform: lift }}
        data-testid="chat-expand"
      >
        {children}
      </MotionBox>
    </div>
  );
}

interface SheetProps {
  otherUserID: string;
  otherNickName: string;
  otherFaceUrl: string | null;
  isOC: boolean;
}

/** A whole one-to-one chat in a sheet over the current screen. */
export function ChatDetailBottomSheet(props: SheetProps): ReactNode {
  const _expandToFullScreen = () => {
    AppRouter.pop();
    void AppRouter.pushUnique(
      '/chat/detail',
      {
        otherUserID: props.otherUserID,
        otherNickName: props.otherNickName,
        isOC: props.isOC,
        otherFaceUrl: props.otherFaceUrl ?? '',
        expandedFromBottomSheet: true,
      },
      `c2c_${props.otherUserID}`,
      {
        transitionType: TransitionType.custom,
        customTransitionBuilder: expandFromBottomTransition,
        transitionDuration: EXPAND_DURATION_MS,
      },
    );
  };
  return (
    <div className={styles.sheet} data-testid="chat-sheet">
      <div className={styles.header}>
        <CustomIconButton
          asset="assets/icon/full_screen.svg"
          size={24}
          label="全屏"
          tooltip="全屏"
          onTap={_expandToFullScreen}
        />
      </div>
      {/* Only the chat's scrolling parts keep their drags; the rest drags the sheet down. */}
      <div className={styles.body}>
        <ChatDetailPage
          otherUserID={props.otherUserID}
          otherNickName={props.otherNickName}
          otherFaceUrl={props.otherFaceUrl ?? ''}
          isOC={props.isOC}
          chatDetailType={ChatDetailType.chat}
        />
      </div>
    </div>
  );
}

/** Opens the chat sheet; a tap outside or a drag down closes it. */
ChatDetailBottomSheet.show = (
  context: BuildContext,
  otherFaceUrl: string | null,
  isOC: boolean,
  otherUserID: string,
  otherNickName: string,
): Promise<unknown> =>
  showModalBottomSheet(
    context,
    () => (
      <ChatDetailBottomSheet
        otherUserID={otherUserID}
        otherNickName={otherNickName}
        otherFaceUrl={otherFaceUrl}
        isOC={isOC}
      />
    ),
    { isScrollControlled: true, label: `与${otherNickName}聊天`, barrierColor: 'scrim40' },
  );
