import { Fragment, type ReactNode } from 'react';
import type { ColorToken } from '@/core/theme/design_tokens';
import { CustomCell } from '@/kit/cell/custom_cell';
import { CustomDivider } from '@/kit/custom_divider';
import { CustomIcon, CustomIconButton } from '@/kit/custom_icon';
import { TopNavBar } from '@/kit/nav_bars';
import { AppRouter } from '@/kit/router/app_router';
import styles from '../settings.module.css';

/** The settings pages' bar: a centred title and a back icon that closes the page. */
export function SettingsBar({ title, background }: { title: string; background?: ColorToken }): ReactNode {
  return (
    <TopNavBar
      centered
      title={<h1 className={styles.barTitle}>{title}</h1>}
      backgroundColor={background ?? 'fill1'}
      leading={
        // The wrapper gives the icon a 40 × 40 target without moving it off the 16 margin.
        <span className={styles.back}>
          <CustomIconButton
            asset="assets/icon/back.svg"
            size={24}
            label="返回"
            onTap={() => AppRouter.pop()}
          />
        </span>
      }
    />
  );
}

export interface SettingsRow {
  title: string;
  onTap: () => void;
}

/** A white rounded card of rows separated by thin dividers, each with the right arrow. */
export function SettingsCard({ rows }: { rows: readonly SettingsRow[] }): ReactNode {
  return (
    <div className={styles.card}>
      {rows.map((row, index) => (
        <Fragment key={row.title}>
          {index > 0 ? <CustomDivider height={1} indent={16} /> : null}
          <CustomCell
            title={row.title}
            onTap={row.onTap}
            backgroundColor="white0"
            arrow={<CustomIcon asset="assets/icon/arrow_right.svg" size={16} />}
          />
        </Fragment>
      ))}
    </div>
  );
}

/** Opens a page; a page this build lacks is only logged. */
export function openPage(open: () => Promise<unknown>, onError: (error: unknown) => void): void {
  try {
    open().catch(onError);
  } catch (error) {
    onError(error);
  }
}
