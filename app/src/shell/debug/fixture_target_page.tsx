/*
 * Prints the name of the route it was opened at as a heading and the route's arguments as one line
 * of key=value text, so that a push can be checked by reading the page.
 */
import type { ReactNode } from 'react';
import { useRoute } from '@/core/platform/navigator';

function shown(args: unknown): string {
  if (args === null || typeof args !== 'object') return '';
  // Callbacks, undefined values and transitionType are dropped while null stays: { id: 'a', note:
  // null, onDone: fn } gives "id=a note=null".
  const entries = Object.entries(args as Record<string, unknown>).filter(
    ([key, value]) => key !== 'transitionType' && typeof value !== 'function' && value !== undefined,
  );
  return entries.map(([key, value]) => `${key}=${String(value)}`).join(' ');
}

/** Stands in for a page its feature has not built yet: names its route and arguments. */
export default function FixtureTargetPage(): ReactNode {
  const route = useRoute();
  const path = route?.settings.name ?? '';
  return (
    <main
      aria-label={`目标页 ${path}`}
      style={{
        padding: '48px 24px',
        background: 'var(--color-white)',
        height: '100%',
        boxSizing: 'border-box',
      }}
    >
      <h1 style={{ fontSize: 18, margin: 0 }}>{path}</h1>
      <p data-testid="target-args" style={{ color: 'var(--color-text2)', wordBreak: 'break-all' }}>
        {shown(route?.settings.arguments)}
      </p>
    </main>
  );
}
