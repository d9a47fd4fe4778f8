/*
 * Dims the whole area with translucent black and centres a card whose button pops the page,
 * handing back a text that names its level.
 */
import { AppRouter } from '@/kit/router/app_router';

/** A see-through page: a card over the page below, which stays painted around it. */
export default function RouteTestGlassPage({ level }: { level: number }) {
  // The level comes from the opener, which passes its own plus one: opened from page 1, the card
  // shows 2 and returns "透明页 2 的结果".
  return (
    <div
      style={{
        position: 'absolute',
        inset: 0,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        background: 'rgba(0, 0, 0, 0.25)',
      }}
    >
      <section
        aria-label="透明页"
        style={{
          width: '70%',
          padding: 20,
          borderRadius: 16,
          background: '#FFFFFF',
          boxShadow: '0 8px 24px rgba(0,0,0,0.2)',
        }}
      >
        <h2 style={{ fontSize: 18, margin: '0 0 12px' }}>透明页 {level}</h2>
        <button type="button" onClick={() => AppRouter.pop(`透明页 ${level} 的结果`)}>
          关闭透明页
        </button>
      </section>
    </div>
  );
}
