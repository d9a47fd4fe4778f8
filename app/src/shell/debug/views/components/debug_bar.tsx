import type { ReactNode } from 'react';
import { Glyph } from '@/features/membership';
import { AppRouter } from '@/kit/router/app_router';
import styles from '../debug_pages.module.css';

/** The top bar of the developer pages: back, title and an optional action at the right. */
export function DebugBar(props: { title: string; trailing?: ReactNode; inverse?: boolean }): ReactNode {
  return (
    <header className={`${styles.bar} ${props.inverse ? styles.barInverse : ''}`}>
      <button type="button" className={styles.iconButton} aria-label="返回" onClick={() => AppRouter.pop()}>
        <Glyph name="back" size={24} />
      </button>
      <h1 className={styles.barTitle}>{props.title}</h1>
      {props.trailing}
    </header>
  );
}
