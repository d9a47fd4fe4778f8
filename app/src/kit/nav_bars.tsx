import { type ReactNode, useEffect } from 'react';
import { SystemUi } from '@/core/platform/system_ui';
import { colorArgb, type TokenOrDataColor, tokenOrDataCss } from '@/core/theme/color_values';
import { cssVar } from '@/core/theme/design_tokens';
import type { FocusNode, TextEditingController } from '@/kit/input/text_editing';
import styles from './nav_bars.module.css';
import { SearchBar } from './search_bar';
import { EdgeInsets } from './size_presets';

export interface TopNavBarProps {
  title?: ReactNode;
  leading?: ReactNode;
  trailing?: ReactNode;
  /** Height below the status bar. */
  height?: number;
  padding?: EdgeInsets;
  /** White when absent; a dynamic page's bar takes the colour its configuration gives. */
  backgroundColor?: TokenOrDataColor;
  centered?: boolean;
  showBottomBorder?: boolean;
}

/** The title bar of secondary screens; it reaches under the status bar and draws its background there. */
export function TopNavBar(props: TopNavBarProps): ReactNode {
  // The bar's background shows through a transparent status bar.
  useEffect(() => SystemUi.setStatusBarColor(colorArgb('white0')), []);
  const height = props.height ?? 44;
  const padding = props.padding ?? EdgeInsets.only({ left: 16, right: 16 });
  // Centred: the title is centred on the bar while it clears both sides, and moves aside or is cut
  // rather than run under a wide side's controls.
  const inner = props.centered ? (
    <div className={styles.centredRow}>
      <div className={styles.sideStart} style={{ paddingLeft: padding.left }}>
        {props.leading}
      </div>
      <div className={styles.centreTitle}>{props.title}</div>
      <div className={styles.sideEnd} style={{ paddingRight: padding.right }}>
        {props.trailing}
      </div>
    </div>
  ) : (
    <>
      {props.leading}
      <div className={styles.grow}>{props.title}</div>
      {props.trailing}
    </>
  );
  return (
    <header
      className={styles.topBar}
      style={{
        height,
        background: tokenOrDataCss(props.backgroundColor ?? 'white'),
        // Drawn inside the box, so the hairline neither adds to the bar's height nor rounds up.
        boxShadow: props.showBottomBorder ? `inset 0 -0.5px 0 ${cssVar.color('line1')}` : undefined,
      }}
    >
      <div className={styles.topInner} style={{ padding: props.centered ? 0 : EdgeInsets.toCss(padding) }}>
        {inner}
      </div>
    </header>
  );
}

export interface SearchNavBarProps {
  leading: ReactNode;
  trailing?: ReactNode;
  hintText: string;
  initialText?: string;
  editable?: boolean;
  controller?: TextEditingController;
  focusNode?: FocusNode;
  onTap?: () => void;
  onChanged?: (text: string) => void;
  onSubmitted?: (text: string) => void;
  autofocus?: boolean;
  /** Leaves the status bar out: for an owner that places the bar below it itself. */
  removeTopInset?: boolean;
}

/** The top bar with a search box: a live input on search pages, a tappable placeholder on the home page. */
export function SearchNavBar(props: SearchNavBarProps): ReactNode {
  useEffect(() => SystemUi.setStatusBarColor(colorArgb('transparent')), []);
  const editable = props.editable ?? true;
  const bar = (
    <SearchBar
      hintText={props.hintText}
      initialText={props.initialText}
      onSearch={props.onSubmitted}
      onChanged={props.onChanged}
      editable={editable}
      showSearchButton
      controller={props.controller}
      focusNode={props.focusNode}
      autofocus={props.autofocus}
      onTap={editable ? props.onTap : undefined}
    />
  );
  return (
    <header className={props.removeTopInset ? `${styles.searchNav} ${styles.noTopInset}` : styles.searchNav}>
      {props.leading}
      <div className={styles.searchBox}>
        {editable ? (
          bar
        ) : (
          <button
            type="button"
            className={styles.tapTarget}
            onClick={() => props.onTap?.()}
            aria-label={props.hintText}
          >
            {bar}
          </button>
        )}
      </div>
      {props.trailing}
    </header>
  );
}
