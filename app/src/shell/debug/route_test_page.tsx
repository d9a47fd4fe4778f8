/*
 * Renders a numbered page whose buttons push further pages of the same kind, one level deeper,
 * through the router's different push calls. Each opening button goes through one helper, which
 * waits for the push to settle and then shows either the returned value or the error message on
 * this page. The last button pops the page with a text naming its level, which the page below
 * displays as its result.
 */
import { type CSSProperties, useState } from 'react';
import { usePopScope } from '@/core/platform/navigator';
import { AppRouter, TransitionType } from '@/kit/router/app_router';
import type { AppRoutePath } from '@/kit/router/route_types';

/** A path no page answers, to show the router's refusal. */
const unknownPath = '/debug/no-such-page' as AppRoutePath;

/**
 * Picked by (level - 1) % 5, so neighbouring levels differ and the cycle restarts: level 5 takes
 * the last colour, level 6 the first again. Levels count from 1; 0 would give index -1 and no
 * colour.
 */
const colours = ['#FFF1B8', '#E8FFEA', '#FFECE8', '#E5E6EB', '#FFF7E8'];

const button: CSSProperties = {
  display: 'block',
  width: '100%',
  margin: '8px 0',
  padding: '10px 12px',
  fontSize: 15,
  borderRadius: 8,
  border: '1px solid #C9CDD4',
  background: '#FFFFFF',
};

/**
 * Only undefined counts as no result; null, an empty string or 0 is shown as its string form.
 */
function describe(result: unknown): string {
  return result === undefined ? '无' : String(result);
}

/** One page of the route test sequence: opens the next page in each way and returns results. */
export default function RouteTestPage({ level }: { level: number }) {
  // Local state is lost on unmount, so a count that survives opening and closing another page
  // shows this one stayed mounted.
  const [taps, setTaps] = useState(0);
  const [result, setResult] = useState('无');
  const [failure, setFailure] = useState<string | null>(null);
  // A page that refuses to leave, as a form with unsaved input does.
  const [kept, setKept] = useState(false);
  usePopScope({ canPop: !kept });
  const next = { level: level + 1 };

  // Takes a function rather than a promise so that an error thrown synchronously by the router
  // call lands in the catch as well as a rejection. Callers can therefore discard the returned
  // promise with void.
  const wait = async (opened: () => Promise<unknown>) => {
    try {
      setResult(describe(await opened()));
    } catch (error) {
      setFailure(error instanceof Error ? error.message : String(error));
    }
  };

  return (
    <main
      aria-label={`测试页面 ${level}`}
      style={{
        height: '100%',
        overflowY: 'auto',
        padding: 16,
        boxSizing: 'border-box',
        background: colours[(level - 1) % colours.length],
      }}
    >
      <h1 style={{ fontSize: 20, margin: '8px 0 12px' }}>测试页面 {level}</h1>
      <p>返回结果：{result}</p>
      {failure && <p role="status">打开失败：{failure}</p>}
      <label style={{ display: 'block', margin: '8px 0' }}>
        <input type="checkbox" checked={kept} onChange={(event) => setKept(event.target.checked)} /> 不许返回
      </label>
      <button type="button" style={button} onClick={() => setTaps((n) => n + 1)}>
        点击次数 {taps}
      </button>
      <button
        type="button"
        style={button}
        onClick={() => void wait(() => AppRouter.push('/debug/route-test', next))}
      >
        打开下一页
      </button>
      <button
        type="button"
        style={button}
        onClick={() =>
          void wait(() =>
            AppRouter.pushWithTransition('/debug/route-test', {
              arguments: next,
              transitionType: TransitionType.slideFromBottom,
            }),
          )
        }
      >
        从底部打开下一页
      </button>
      <button
        type="button"
        style={button}
        onClick={() =>
          void wait(() =>
            AppRouter.pushWithTransition('/debug/route-test', {
              arguments: next,
              transitionType: TransitionType.fadeIn,
            }),
          )
        }
      >
        淡入打开下一页
      </button>
      <button
        type="button"
        style={button}
        onClick={() => void wait(() => AppRouter.pushTransparent('/debug/route-test/glass', next))}
      >
        打开透明页
      </button>
      <button
        type="button"
        style={button}
        onClick={() =>
          void wait(() => AppRouter.push('/debug/route-test', { ...next, disableCupertinoBackGesture: true }))
        }
      >
        打开不可滑动返回的页面
      </button>
      <button type="button" style={button} onClick={() => void wait(async () => AppRouter.push(unknownPath))}>
        打开不存在的页面
      </button>
      <button type="button" style={button} onClick={() => AppRouter.pop(`页面 ${level} 的结果`)}>
        带结果返回
      </button>
    </main>
  );
}
