import type { CSSProperties } from 'react';
import { type ErrorDetails, errorText, PageRouteBuilder, type Route } from '@/core/platform/navigator';
import { cssVar } from '@/core/theme/design_tokens';
import { Log } from '@/core/utils/log';

const page: CSSProperties = {
  position: 'absolute',
  inset: 0,
  display: 'flex',
  flexDirection: 'column',
  alignItems: 'center',
  justifyContent: 'center',
  gap: 12,
  padding: 24,
  textAlign: 'center',
  background: cssVar.color('white'),
  color: cssVar.color('text5'),
};

/** Says plainly that the requested page does not exist in this build; it stands for no screen. */
function UnknownRoutePage({ name, detail }: { name: string; detail: string }) {
  return (
    <main aria-label="页面不存在" data-testid="unknown-route" style={page}>
      <h1 style={{ margin: 0, fontSize: 18, fontWeight: 500 }}>页面不存在</h1>
      <p style={{ margin: 0, fontSize: 14, color: cssVar.color('text4') }}>未找到页面 {name}</p>
      <p style={{ margin: 0, fontSize: 12, color: cssVar.color('text3') }}>{detail}</p>
    </main>
  );
}

/**
 * The navigator's first route when the route it should start with has no page: logged, and
 * shown as what it is, so nothing pretends to be the missing screen.
 */
export function unknownInitialRoute(name: string) {
  return (details: ErrorDetails): Route => {
    const detail = errorText(details.error);
    Log.w(`初始路由不可用: ${detail}`);
    return new PageRouteBuilder({
      pageBuilder: () => <UnknownRoutePage name={name} detail={detail} />,
      transitionDuration: 0,
    });
  };
}
