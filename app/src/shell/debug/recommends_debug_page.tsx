import type { ReactNode } from 'react';
import { RecommendsPage, RecommendType } from '@/features/home';

/** One home feed filling the screen, as the home page's tab shows it. */
export default function RecommendsDebugPage(): ReactNode {
  const feed = new URLSearchParams(window.location.search).get('feed');
  const type = Object.values(RecommendType).find((t) => t === feed) ?? RecommendType.all;
  return (
    <main aria-label="推荐" style={{ position: 'absolute', inset: 0 }}>
      <RecommendsPage type={type} />
    </main>
  );
}
