import { type ReactNode, useState } from 'react';
import type { ColorToken } from '@/core/theme/design_tokens';
import { CustomIcon } from '@/kit/custom_icon';

export interface ToggleIconProps {
  icon: string;
  activeIcon: string;
  onChanged: (active: boolean) => void;
  /** CSS padding around the icon. */
  padding?: string;
  label: string;
}

/** An icon that flips between two drawings on each tap and keeps its own state. */
export function ToggleIcon(props: ToggleIconProps): ReactNode {
  const [active, setActive] = useState(false);
  return (
    <button
      type="button"
      aria-pressed={active}
      aria-label={props.label}
      onClick={() => {
        const next = !active;
        setActive(next);
        props.onChanged(next);
      }}
      style={{ display: 'inline-flex', padding: props.padding ?? 0, border: 'none', background: 'none' }}
    >
      <CustomIcon asset={active ? props.activeIcon : props.icon} size={26} />
    </button>
  );
}

export interface ToggleIconData {
  id: string;
  icon: string;
  activeIcon: string;
  /** Accessible name of the tool. */
  label: string;
  size?: number;
  padding?: number;
  inactiveColor?: ColorToken;
  activeColor?: ColorToken;
  isToggleable: boolean;
}

/** Items joined by gaps of `gap` between neighbours, none after the last. */
export function addSpacing(children: ReactNode[], axis: 'horizontal' | 'vertical', gap = 8): ReactNode[] {
  const out: ReactNode[] = [];
  children.forEach((child, i) => {
    if (i > 0)
      out.push(
        <span
          // biome-ignore lint/suspicious/noArrayIndexKey: gaps are positional
          key={`gap-${i}`}
          data-gap=""
          style={axis === 'horizontal' ? { width: gap, flex: 'none' } : { height: gap, flex: 'none' }}
        />,
      );
    out.push(child);
  });
  return out;
}

export interface ToggleIconGroupProps {
  icons: readonly ToggleIconData[];
  /** The tool active when the group is created; later changes are not taken over. */
  activeId: string | null;
  onChanged: (id: string | null) => void;
}

/**
 * The input bar's tools: a toggleable tool switches on and off (the group reports its id or
 * null); a plain one reports its id and leaves the active tool as it was.
 */
export function ToggleIconGroup(props: ToggleIconGroupProps): ReactNode {
  const [activeId, setActiveId] = useState(props.activeId);
  const onTap = (id: string) => {
    const data = props.icons.find((d) => d.id === id);
    if (!data) return;
    if (!data.isToggleable) {
      props.onChanged(id);
      return;
    }
    const next = activeId === id ? null : id;
    setActiveId(next);
    props.onChanged(next);
  };
  const buttons = props.icons.map((d) => {
    const active = d.isToggleable && activeId === d.id;
    const color = active ? (d.activeColor ?? 'brand1_1') : (d.inactiveColor ?? 'text4');
    return (
      <button
        key={d.id}
        type="button"
        aria-label={d.label}
        aria-pressed={d.isToggleable ? active : undefined}
        onClick={() => onTap(d.id)}
        style={{ display: 'inline-flex', padding: d.padding ?? 6, border: 'none', background: 'none' }}
      >
        <CustomIcon asset={active ? d.activeIcon : d.icon} size={d.size ?? 24} color={color} />
      </button>
    );
  });
  return (
    <div role="toolbar" style={{ display: 'flex', alignItems: 'center', justifyContent: 'flex-start' }}>
      {addSpacing(buttons, 'horizontal')}
    </div>
  );
}
