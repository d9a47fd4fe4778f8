/*
 * Renders the top of a personal home page as separate pieces: the profile block, the bar laid over
 * it, the main tab bar with its pinned frame, and the filter chips. Data and callbacks come in
 * through props, and taps go back out through them; only copying the id and the two toasts are
 * handled here. Local state is small: the tags row keeps its measured width and whether it is
 * expanded, and the overlay remembers which image URL failed. The tab list, its labels and the
 * height helpers are exported beside the components so that layout and tab indexes can be derived
 * from one place.
 */
import { type ReactNode, useLayoutEffect, useRef, useState } from 'react';
import { useBuildContext } from '@/core/platform/navigator';
import { useRead } from '@/core/state';
import { cssVar } from '@/core/theme/design_tokens';
import { BouncingScrollRow } from '@/kit/bouncing_scroll_row';
import { CustomIcon } from '@/kit/custom_icon';
import { CustomAvatar } from '@/kit/image/vlm_image';
import { TopNavBar } from '@/kit/nav_bars';
import { safeAreaInset } from '@/kit/safe_area_inset';
import { Tag } from '@/kit/tag';
import { Toast } from '@/kit/toast';
import { clipboardGatewayProvider } from '@/services/system/system_providers';
import styles from './personal_home_header.module.css';
import {
  collapsedTags,
  ELLIPSIS_TAG,
  measureTagText,
  type PersonalHomeHeaderTagData,
  tagsSignature,
} from './personal_home_tags';

export type { PersonalHomeHeaderTagData } from './personal_home_tags';

export interface PersonalHomeHeaderStatData {
  value: string;
  /**
   * Also serves as the React key of the statistic, so labels within one list must differ.
   */
  label: string;
  /** The unread increment ("+1", "+99"). */
  badge?: string;
  /**
   * Without it the statistic is still drawn as a button, and a tap does nothing.
   */
  onTap?: () => void;
}

/** The home tabs in order; the pages' tab index is this order. */
export enum PersonalHomeMainTab {
  notes = 'notes',
  ocs = 'ocs',
  memory = 'memory',
  favorites = 'favorites',
}

/**
 * The tab bar maps over this array and reports positions in it, so this order, not the enum's
 * declaration, decides which index a tab has. Moving an entry changes the meaning of every stored
 * or passed index: favorites is 3 now.
 */
export const PERSONAL_HOME_MAIN_TABS: readonly PersonalHomeMainTab[] = [
  PersonalHomeMainTab.notes,
  PersonalHomeMainTab.ocs,
  PersonalHomeMainTab.memory,
  PersonalHomeMainTab.favorites,
];

/**
 * The Record type makes a missing label a compile error when a member is added to the enum; the
 * array above gives no such error and must be extended by hand.
 */
export const personalHomeMainTabLabel: Record<PersonalHomeMainTab, string> = {
  [PersonalHomeMainTab.notes]: '动态',
  [PersonalHomeMainTab.ocs]: '角色',
  [PersonalHomeMainTab.memory]: '记忆卡',
  [PersonalHomeMainTab.favorites]: '收藏',
};

/** The main tab bar's own height; the bar is laid out at exactly this height. */
export const MAIN_TAB_BAR_HEIGHT = 44;
/** The pinned header: the tab bar's own height, its extra height and the 16 px gap above it. */
export const pinnedTabHeaderHeight = (extraHeight = 0): number => MAIN_TAB_BAR_HEIGHT + extraHeight + 16;

export interface PersonalHomeHeaderContentProps {
  avatarUrl: string;
  nickname: string;
  dimensionId: string;
  /**
   * Only an exactly empty string brings up the placeholder text; a string of spaces is shown as it
   * is.
   */
  sign: string;
  /**
   * Takes precedence over `showMembershipBadge`: when true, the member icon and label are used
   * whatever the other flag says. With both false the button is left out altogether.
   */
  isVip: boolean;
  showMembershipBadge: boolean;
  onAvatarTap?: () => void;
  onNameTap?: () => void;
  onMembershipTap?: () => void;
  onSignTap?: () => void;
  tags: readonly PersonalHomeHeaderTagData[];
  stats: readonly PersonalHomeHeaderStatData[];
  extraSection?: ReactNode;
}

/** Avatar, name, membership mark, public id, tags, signature and statistics of a home page. */
export function PersonalHomeHeaderContent(props: PersonalHomeHeaderContentProps): ReactNode {
  const context = useBuildContext();
  const read = useRead();
  // The toast is chained to the copy's promise, so it appears only after the copy has resolved.
  const copyId = () => {
    void read(clipboardGatewayProvider)
      .copyText(props.dimensionId)
      .then(() => {
        // The page may have been left while the copy was running, so the context is checked again
        // here rather than before the call.
        if (context?.mounted) Toast.showToast(context, '绮梦号已经复制');
      });
  };
  return (
    <div className={styles.header} data-testid="personal-home-header">
      <div className={styles.userBlock}>
        <span data-hero-tag={`avatar_${props.avatarUrl}`}>
          <CustomAvatar
            url={props.avatarUrl}
            size={64}
            borderRadius={32}
            borderWidth={1}
            onTap={props.onAvatarTap}
            label="头像"
          />
        </span>
        <div className={styles.nameRow}>
          <button type="button" className={`${styles.plainButton} ${styles.name}`} onClick={props.onNameTap}>
            {props.nickname}
          </button>
          {props.isVip || props.showMembershipBadge ? (
            <button
              type="button"
              className={styles.plainButton}
              onClick={props.onMembershipTap}
              aria-label={props.isVip ? '会员' : '开通会员'}
            >
              <CustomIcon asset={props.isVip ? 'assets/icon/VIP.svg' : 'assets/icon/no_vip.svg'} size={18} />
            </button>
          ) : null}
        </div>
        <div className={styles.idRow}>
          <button type="button" className={styles.plainButton} onClick={copyId}>
            绮梦号: {props.dimensionId}
          </button>
          <span>IP: 绮梦匣</span>
        </div>
      </div>
      {props.tags.length > 0 ? <PersonalHomeHeaderTagsRow tags={props.tags} /> : null}
      <button type="button" className={`${styles.plainButton} ${styles.sign}`} onClick={props.onSignTap}>
        {props.sign === '' ? '什么都没写...' : props.sign}
      </button>
      <div className={styles.stats}>
        {props.stats.map((stat) => (
          <button type="button" key={stat.label} className={styles.stat} onClick={stat.onTap}>
            {stat.badge ? <span className={styles.badge}>{stat.badge}</span> : null}
            <span className={styles.statValue}>{stat.value}</span>
            <span className={styles.statLabel}>{stat.label}</span>
          </button>
        ))}
      </div>
      {props.extraSection ? <div style={{ marginTop: 8, width: '100%' }}>{props.extraSection}</div> : null}
      <div style={{ height: 8 }} />
    </div>
  );
}

/**
 * Draws real tags and the "..." tag alike; only the latter is given `onTap`. The side padding of 6
 * px, the 14 px icon and the text style all affect a tag's real width, so a change here has to be
 * matched in the measuring that `collapsedTags` relies on, or the row will be cut at the wrong
 * tag.
 */
function HeaderTag({ tag, onTap }: { tag: PersonalHomeHeaderTagData; onTap?: () => void }): ReactNode {
  return (
    <Tag
      text={tag.text}
      icon={tag.icon ? <CustomIcon asset={tag.icon} size={14} /> : undefined}
      padding="1px 6px"
      backgroundColor="white45"
      textStyle={{ fontSize: 10, fontWeight: 500, lineHeight: 1.6, color: cssVar.color('dark65') }}
      onTap={onTap}
    />
  );
}

/** The tags on one line with "..." for the rest until tapped; a change of tags collapses it again. */
function PersonalHomeHeaderTagsRow({ tags }: { tags: readonly PersonalHomeHeaderTagData[] }): ReactNode {
  const box = useRef<HTMLDivElement>(null);
  // Zero means not measured yet; the row then renders all tags, and the layout effect below
  // replaces that with the collapsed row before the browser paints.
  const [width, setWidth] = useState(0);
  const [expanded, setExpanded] = useState(false);
  // Compares tags by content, so a parent that passes a new array with equal tags on each render
  // does not collapse a row the user has opened.
  const signature = tagsSignature(tags);
  const [shownSignature, setShownSignature] = useState(signature);
  // State is set during render on purpose: React discards this pass and renders again at once, so
  // new tags are never painted in the old expanded state. Storing the new signature first makes
  // the condition false on the next pass, which ends the loop.
  if (shownSignature !== signature) {
    setShownSignature(signature);
    setExpanded(false);
  }
  // Runs once per mount, which is enough because the box is rendered unconditionally and its
  // element stays the same; later width changes arrive through the observer.
  useLayoutEffect(() => {
    const el = box.current;
    if (!el) return;
    const measure = () => {
      // `clientWidth` includes the padding, but tags only get the content width. With 390 px and
      // 16 px of padding on each side, 358 is stored.
      const style = getComputedStyle(el);
      setWidth(el.clientWidth - parseFloat(style.paddingLeft || '0') - parseFloat(style.paddingRight || '0'));
    };
    measure();
    // Without ResizeObserver the first measurement stays in force.
    if (typeof ResizeObserver === 'undefined') return;
    const ro = new ResizeObserver(measure);
    ro.observe(el);
    return () => ro.disconnect();
  }, []);
  // `kept` is the leading part of the tags that fits, and can be empty when even the first is too
  // wide; the row then shows just "...".
  const { kept, truncated } =
    width > 0 ? collapsedTags(tags, width, measureTagText) : { kept: tags, truncated: false };
  // An expanded row keeps showing all its tags after a resize, since only a changed signature
  // resets `expanded`.
  const shown = expanded || !truncated ? tags : kept;
  return (
    <div ref={box} className={styles.tagsRow} data-testid="personal-home-tags">
      {shown.map((tag, i) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: tags may repeat; their order is their identity
        <HeaderTag key={i} tag={tag} />
      ))}
      {!expanded && truncated ? <HeaderTag tag={ELLIPSIS_TAG} onTap={() => setExpanded(true)} /> : null}
    </div>
  );
}

/**
 * The button holds nothing but an icon, so `label` is its only accessible name.
 */
export function PersonalHomeNavIconButton(props: {
  iconAsset: string;
  onTap: () => void;
  label: string;
}): ReactNode {
  return (
    <button type="button" className={styles.navIconButton} onClick={props.onTap} aria-label={props.label}>
      <CustomIcon asset={props.iconAsset} size={24} color="white85" />
    </button>
  );
}

export interface PersonalHomeNavBarOverlayProps {
  backgroundImageUrl: string;
  backgroundOffset: number;
  /**
   * The image is left out until this is above 0.
   */
  backgroundHeight: number;
  /**
   * Goes to the image's style unclamped and multiplies with the opacity of the whole bar.
   */
  backgroundOpacity: number;
  /**
   * Drives the fade of the whole bar, buttons included. Any value above 0 already turns off its
   * pointer events, so a half-faded button cannot be tapped.
   */
  revealProgress: number;
  /**
   * When empty, the bar gets no title at all; otherwise the avatar stays mounted and
   * `showMiniAvatar` only switches its style, which lets it be hidden without being removed.
   */
  avatarUrl: string;
  showMiniAvatar: boolean;
  leading: ReactNode;
  trailing: ReactNode;
}

/** The bar over the header: the header image's top strip fading in, the mini avatar, two buttons. */
export function PersonalHomeNavBarOverlay(props: PersonalHomeNavBarOverlayProps): ReactNode {
  // Fades out over the first half of the reveal: 0 gives 1, 0.25 gives 0.5, and from 0.5 on it is
  // 0. The clamp also covers progress below 0 or beyond 1.
  const opacity = Math.min(1, Math.max(0, 1 - props.revealProgress / 0.5));
  const top = safeAreaInset('top');
  const url = props.backgroundImageUrl.trim();
  // Holds the URL that failed instead of a flag, so a different URL is tried straight away with
  // nothing to reset. The trimmed form is both stored and compared.
  const [failedUrl, setFailedUrl] = useState<string | null>(null);
  const failed = failedUrl === url;
  return (
    <div
      className={styles.navOverlay}
      style={{ opacity, pointerEvents: props.revealProgress > 0 ? 'none' : undefined, height: top + 44 }}
      data-testid="personal-home-nav"
    >
      {url !== '' && props.backgroundHeight > 0 && !failed && /^https:\/\//.test(url) ? (
        <img
          alt=""
          src={url}
          className={styles.navBg}
          onError={() => setFailedUrl(url)}
          style={{
            height: props.backgroundHeight,
            transform: `translateY(${props.backgroundOffset}px)`,
            opacity: props.backgroundOpacity,
          }}
        />
      ) : null}
      {/* The centred bar: equal side columns keep the mini avatar on the bar's centre whatever the
          widths of the leading and trailing buttons. */}
      <div className={styles.navBar}>
        <TopNavBar
          centered
          backgroundColor="transparent"
          leading={props.leading}
          trailing={props.trailing}
          title={
            props.avatarUrl !== '' ? (
              <div
                className={styles.miniAvatar}
                data-testid="personal-home-mini-avatar"
                aria-hidden={!props.showMiniAvatar}
                style={{
                  opacity: props.showMiniAvatar ? 1 : 0,
                  transform: props.showMiniAvatar ? 'none' : 'translateY(60%)',
                  pointerEvents: props.showMiniAvatar ? undefined : 'none',
                }}
              >
                <CustomAvatar url={props.avatarUrl} size={32} borderRadius={16} borderWidth={1} />
              </div>
            ) : undefined
          }
        />
      </div>
    </div>
  );
}

/** The four labels; the selected one bold with a yellow underline behind it. */
export function PersonalHomeMainTabBar(props: {
  index: number;
  /**
   * Also called when the selected tab is tapped again, with the same index.
   */
  onSelect: (index: number) => void;
}): ReactNode {
  return (
    <div className={styles.mainTabs} role="tablist" style={{ height: MAIN_TAB_BAR_HEIGHT }}>
      {PERSONAL_HOME_MAIN_TABS.map((tab, i) => (
        <button
          key={tab}
          type="button"
          role="tab"
          aria-selected={i === props.index}
          className={`${styles.mainTab} ${i === props.index ? styles.mainTabSelected : ''}`}
          onClick={() => props.onSelect(i)}
        >
          <span style={{ position: 'relative', zIndex: 1 }}>{personalHomeMainTabLabel[tab]}</span>
        </button>
      ))}
    </div>
  );
}

/** The pinned header of the tab bar: white, rounded on top, with a search icon at the end. */
export function PersonalHomeSliverTabBarDelegate(props: {
  tabBar: ReactNode;
  /**
   * Added to the pinned height: left out it gives 44 + 0 + 16 = 60 px, and 8 gives 68.
   */
  extraHeight?: number;
}): ReactNode {
  const context = useBuildContext();
  return (
    <div
      className={styles.tabHeader}
      style={{ height: pinnedTabHeaderHeight(props.extraHeight), boxSizing: 'border-box' }}
    >
      <div className={styles.tabRow}>
        {props.tabBar}
        <div style={{ flex: 1 }} />
        <button
          type="button"
          className={styles.plainButton}
          aria-label="搜索"
          onClick={() => {
            // The context can be null, in which case the tap shows nothing.
            if (context) Toast.showToast(context, '敬请期待');
          }}
        >
          <CustomIcon asset="assets/icon/search.svg" size={24} color="text3" />
        </button>
      </div>
    </div>
  );
}

/** The bar of filter chips under a tab. */
export function SubTabBarShell({ items, label }: { items: ReactNode; label: string }): ReactNode {
  return (
    <div className={styles.subBar} role="toolbar" aria-label={label}>
      <BouncingScrollRow className={styles.subScroller} trackClassName={styles.subTrack}>
        {items}
      </BouncingScrollRow>
    </div>
  );
}

export interface SubTabBarItemProps {
  label: string;
  iconAsset?: string;
  selected: boolean;
  onTap: () => void;
  /**
   * Shown only above 0, so both a missing count and a count of 0 leave the chip with its label
   * alone.
   */
  count?: number;
}

export function SubTabBarItem(props: SubTabBarItemProps): ReactNode {
  // Colours the icon only; the label and count get their look from the CSS classes.
  const colour = props.selected ? 'text5' : 'dark45';
  return (
    <button
      type="button"
      aria-pressed={props.selected}
      className={`${styles.subItem} ${props.selected ? styles.subItemSelected : ''}`}
      onClick={props.onTap}
    >
      {props.iconAsset ? <CustomIcon asset={props.iconAsset} size={18} color={colour} /> : null}
      <span>{props.label}</span>
      {props.count !== undefined && props.count > 0 ? (
        <span className={styles.subCount}>{props.count}</span>
      ) : null}
    </button>
  );
}
