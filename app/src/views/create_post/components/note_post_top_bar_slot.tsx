import type { ReactNode } from 'react';

/**
 * Where the editor's top bar stands: its full height, or nothing while the body is expanded.
 * A plain slot; an expand-aware animated one can take its place without touching the page.
 */
export function NotePostTopBarSlot(props: {
  collapsed: boolean;
  height: number;
  children: ReactNode;
}): ReactNode {
  if (props.collapsed) return null;
  return <div style={{ height: props.height, flex: 'none' }}>{props.children}</div>;
}
