/*
 * Renders a full-height column with a centred title bar whose back button pops the app router; it
 * loads no history and keeps no state.
 */
import type { ReactNode } from 'react';
import { type ColorToken, cssVar } from '@/core/theme/design_tokens';
import { CustomIcon } from '@/kit/custom_icon';
import { TopNavBar } from '@/kit/nav_bars';
import { AppRouter } from '@/kit/router/app_router';

/**
 * Typed as a token because TopNavBar takes the token itself, while the main element needs the CSS
 * value that cssVar.color makes. That element names 'fill1' directly, so a new colour must be set
 * in both places to keep bar and page alike.
 */
const PAGE_BACKGROUND: ColorToken = 'fill1';

/** The browsing-history page: for now only its title bar over the page background. */
export default function ViewHistoryPage(): ReactNode {
  return (
    <main
      aria-label="浏览记录"
      style={{
        minHeight: '100%',
        background: cssVar.color('fill1'),
        display: 'flex',
        flexDirection: 'column',
      }}
    >
      <TopNavBar
        centered
        height={44}
        backgroundColor={PAGE_BACKGROUND}
        leading={
          <button
            type="button"
            aria-label="返回"
            onClick={() => AppRouter.pop()}
            style={{ border: 0, padding: 0, background: 'none', display: 'flex', cursor: 'pointer' }}
          >
            <CustomIcon asset="assets/icon/back.svg" size={24} />
          </button>
        }
        title={
          <h1 style={{ margin: 0, fontSize: 17, fontWeight: 600, color: cssVar.color('text5') }}>浏览记录</h1>
        }
      />
    </main>
  );
}
