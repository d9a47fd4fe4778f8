import type { ReactNode } from 'react';
import type { ColorToken } from '@/core/theme/design_tokens';
import { type ToggleIconData, ToggleIconGroup } from './toggle_icon';

/** The tool colours of the input bars: grey at rest, yellow while selected. */
const TOOL_COLOR: ColorToken = 'text4';
const TOOL_ACTIVE_COLOR: ColorToken = 'brand1_1';

/**
 * The input bars' tools in a row, 8 apart from the start: a toggleable tool shows selected (its
 * active drawing in yellow) while it is the group's selection. The group takes `selectedId` when
 * it is created; give it a new `key` to rebuild it from another selection.
 */
export function HorizontalToggleIconGroup(props: {
  icons: readonly ToggleIconData[];
  selectedId: string | null;
  onChanged: (id: string | null) => void;
}): ReactNode {
  const icons = props.icons.map((icon) => ({
    ...icon,
    inactiveColor: icon.inactiveColor ?? TOOL_COLOR,
    activeColor: icon.activeColor ?? TOOL_ACTIVE_COLOR,
  }));
  return <ToggleIconGroup icons={icons} activeId={props.selectedId} onChanged={props.onChanged} />;
}
