import { type ReactNode, type RefObject, useEffect } from 'react';
import { Log } from '@/core/utils/log';
import {
  ButtonRadius,
  ButtonSize,
  ButtonState,
  ButtonStyle,
  ButtonType,
  CustomButton,
} from '@/kit/custom_button';
import { CustomIcon } from '@/kit/custom_icon';
import styles from './feed_error_view.module.css';

/** The recommend feed's gap between the top space, the picture, the text and the button. */
const COLUMN_GAP = 8;

/**
 * A home feed's failed first load: a picture, "加载失败" and "请重试", in a scroll view so that a
 * pull refreshes too. The error goes to the log under `logText`.
 */
export function FeedErrorView(props: {
  error: unknown;
  logText: string;
  onRetry: () => void;
  scrollRef?: RefObject<HTMLDivElement | null>;
  /** Between the 100 of space, the picture, the text and the button; the follow feed has none. */
  gap?: number;
}): ReactNode {
  const { error, logText, gap = COLUMN_GAP } = props;
  useEffect(() => {
    Log.e(logText, { error, stackTrace: error instanceof Error ? error.stack : undefined });
  }, [error, logText]);
  return (
    <div ref={props.scrollRef} className={styles.error} style={{ gap }}>
      <div style={{ height: 100, flex: 'none' }} />
      <CustomIcon asset="assets/images/no_image.png" size={80} />
      <p className={styles.errorText}>加载失败</p>
      <CustomButton
        text="请重试"
        onTap={props.onRetry}
        style={ButtonStyle.outlined}
        state={ButtonState.normal}
        size={ButtonSize.medium}
        radius={ButtonRadius.large}
        type={ButtonType.gray}
      />
      <div style={{ height: '50vh', flex: 'none' }} />
    </div>
  );
}

const PULL_PICTURE = `${import.meta.env.BASE_URL}assets/images/loading.gif`;

/** The home feeds' pull indicator: the loading picture at 42 on the pulled space's lower edge. */
export function FeedPullIndicator(): ReactNode {
  return (
    <span className={styles.pull} role="status" aria-label="刷新中">
      <img src={PULL_PICTURE} alt="" width={42} height={42} />
    </span>
  );
}
