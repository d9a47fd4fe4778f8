import type { ReactNode } from 'react';
import type { ColorToken } from '@/core/theme/design_tokens';
import { CustomIcon } from '@/kit/custom_icon';
import { TopNavBar } from '@/kit/nav_bars';
import { AppRouter } from '@/kit/router/app_router';
import styles from '../friend.module.css';

/** The 44-high bar of the friend pages: back (or a text) on the left, the title, a trailing control. */
export function FriendPageBar(props: {
  title: string;
  leading?: ReactNode;
  trailing?: ReactNode;
  background?: ColorToken;
}): ReactNode {
  return (
    <TopNavBar
      height={44}
      centered
      backgroundColor={props.background}
      leading={
        props.leading ?? (
          <button
            type="button"
            className={styles.iconButton}
            aria-label="返回"
            onClick={() => AppRouter.pop()}
          >
            <CustomIcon asset="assets/icon/arrow_left.svg" size={24} />
          </button>
        )
      }
      title={<h1 className={styles.title}>{props.title}</h1>}
      trailing={props.trailing}
    />
  );
}
