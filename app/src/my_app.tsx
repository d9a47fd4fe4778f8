import type { ReactNode } from 'react';

/**
 * Interim root view until the router's root view replaces this file: a blank branded page.
 */
export function MyApp(): ReactNode {
  return (
    <main
      style={{
        minHeight: '100vh',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        background: 'var(--color-white)',
        color: 'var(--color-text5)',
        fontSize: 'var(--text-title18-size)',
        fontWeight: 'var(--text-title18-weight)',
      }}
    >
      Velmora
    </main>
  );
}
