import { type ReactNode, useRef, useState } from 'react';
import { type ColorToken, cssVar } from '@/core/theme/design_tokens';
import { CustomIcon } from './custom_icon';

export interface IconWithNumberProps {
  activeIcon: string;
  icon: string;
  number: number;
  isActive: boolean;
  activeColor: ColorToken;
  /** Told the current active flag; answers whether the action succeeded. */
  onTap: (isActive: boolean) => Promise<boolean>;
  iconBuilder?: (icon: ReactNode, onTap: () => void) => ReactNode;
  toggleOnSuccess?: boolean;
  ariaLabel?: string;
}

/**
 * An icon over its count (like and favourite counters). A successful tap may flip it ahead of the
 * owner; the owner's values win again only when they change.
 */
export function IconWithNumber(props: IconWithNumberProps): ReactNode {
  const [isActive, setActive] = useState(props.isActive);
  const [number, setNumber] = useState(props.number);
  const configured = useRef({ isActive: props.isActive, number: props.number });
  if (configured.current.isActive !== props.isActive) {
    configured.current.isActive = props.isActive;
    setActive(props.isActive);
  }
  if (configured.current.number !== props.number) {
    configured.current.number = props.number;
    setNumber(props.number);
  }
  const shown = useRef({ isActive, number });
  shown.current = { isActive, number };

  const handleTap = async () => {
    const tapped = shown.current;
    // A request that fails outright counts as a failed action: nothing changes.
    const ok = await props.onTap(tapped.isActive).catch(() => false);
    // The flip is taken from what was tapped, not from what shows now: an owner that showed the
    // change at once (an optimistic like) is not flipped a second time.
    if (ok === true && props.toggleOnSuccess) {
      setActive(!tapped.isActive);
      setNumber(tapped.isActive ? tapped.number - 1 : tapped.number + 1);
    }
  };

  const iconView = (
    <CustomIcon
      asset={isActive ? props.activeIcon : props.icon}
      size={24}
      color={isActive ? props.activeColor : 'text4'}
    />
  );
  const column = (
    <>
      {props.iconBuilder ? props.iconBuilder(iconView, () => void handleTap()) : iconView}
      <span
        style={{ fontSize: 12, fontWeight: 400, color: cssVar.color('text3'), lineHeight: 1.4 }}
        data-testid="icon-number"
      >
        {number}
      </span>
    </>
  );
  const style = {
    width: 60,
    display: 'inline-flex',
    flexDirection: 'column',
    alignItems: 'center',
    justifyContent: 'center',
  } as const;
  if (props.iconBuilder) return <div style={style}>{column}</div>;
  return (
    <button
      type="button"
      style={{ ...style, border: 'none', background: 'none', padding: 0, cursor: 'pointer' }}
      aria-label={props.ariaLabel}
      aria-pressed={isActive}
      onClick={() => void handleTap()}
    >
      {column}
    </button>
  );
}
