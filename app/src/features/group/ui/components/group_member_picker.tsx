import { AnimatePresence, motion } from 'motion/react';
import { type ReactNode, useEffect, useLayoutEffect, useRef, useState } from 'react';
import { type ColorToken, cssVar } from '@/core/theme/design_tokens';
import { CustomIcon } from '@/kit/custom_icon';
import { CustomAvatar } from '@/kit/image/vlm_image';
import { CustomTextField } from '@/kit/input/custom_text_field';
import { TextEditingController } from '@/kit/input/text_editing';
import styles from './group_member_picker.module.css';

/*
 * The parts every member picker shares (creating a group, inviting and removing members, the
 * @-picker's multi-select): the search bar with the picked avatars, the title over results, the
 * empty-search line, the collapsible group header and the selectable person row.
 */

/** One picked person in the search bar. */
export interface GroupMemberSearchAvatarData {
  readonly userId: string;
  readonly avatar: string;
}

export interface GroupMemberPickerSearchBarProps {
  hintText?: string;
  keyword: string;
  avatars: readonly GroupMemberSearchAvatarData[];
  onKeywordChanged: (text: string) => void;
  onAvatarTap: (userId: string) => void;
  /** Light grey when absent. */
  backgroundColor?: ColorToken;
}

const EASE_OUT_CUBIC = [0.33, 1, 0.68, 1] as const;
const EASE_IN_CUBIC = [0.32, 0, 0.67, 0] as const;

/**
 * A search field that grows to show the picked people's avatars left of the text (newest at
 * the right end, kept in view); a tap on an avatar reports its user id. A keyword the owner
 * changes (a reset) is copied into the field.
 */
export function GroupMemberPickerSearchBar(props: GroupMemberPickerSearchBarProps): ReactNode {
  const [controller] = useState(() => new TextEditingController(props.keyword));
  const [text, setText] = useState(controller.text);
  const strip = useRef<HTMLDivElement>(null);
  const latest = useRef(props);
  latest.current = props;
  const alive = useRef(false);

  useEffect(() => {
    let previous = controller.text;
    const onChange = () => {
      setText(controller.text);
      if (controller.text === previous) return;
      previous = controller.text;
      latest.current.onKeywordChanged(controller.text);
    };
    controller.addListener(onChange);
    alive.current = true;
    return () => {
      controller.removeListener(onChange);
      alive.current = false;
      // Disposed only once really gone, not when remounted at once.
      queueMicrotask(() => {
        if (!alive.current) controller.dispose();
      });
    };
  }, [controller]);

  useEffect(() => {
    if (props.keyword !== controller.text) controller.text = props.keyword;
  }, [props.keyword, controller]);

  const count = props.avatars.length;
  useLayoutEffect(() => {
    const el = strip.current;
    if (el && count > 0) el.scrollLeft = el.scrollWidth;
  }, [count]);

  const expanded = count > 0;
  const hint = props.hintText ?? '搜索';
  return (
    <div
      className={styles.searchBar}
      data-expanded={expanded || undefined}
      data-testid="member-picker-search"
      style={{ background: cssVar.color(props.backgroundColor ?? 'fill2') }}
    >
      {expanded ? (
        <div ref={strip} className={styles.avatarStrip}>
          {props.avatars.map((a) => (
            <button
              key={a.userId}
              type="button"
              className={styles.avatarButton}
              aria-label="取消选择"
              data-user-id={a.userId}
              onClick={() => props.onAvatarTap(a.userId)}
            >
              <CustomAvatar url={a.avatar} size={48} borderRadius={8} />
            </button>
          ))}
        </div>
      ) : (
        <CustomIcon asset="assets/icon/search_default.svg" size={20} color="text3" />
      )}
      <div className={styles.field}>
        <CustomTextField
          controller={controller}
          style={{ color: cssVar.color('text5'), fontSize: 16, fontWeight: 400, lineHeight: 1.4 }}
          decoration={{
            hintText: hint,
            hintStyle: { color: cssVar.color('text2'), fontSize: 16, fontWeight: 400, lineHeight: 1.4 },
            contentPadding: '0 4px',
          }}
          keyboardType="text"
          textInputAction="search"
          textAlignVertical="center"
          ariaLabel={hint}
        />
      </div>
      {text.length > 0 ? (
        <button type="button" className={styles.clear} aria-label="清除" onClick={() => controller.clear()}>
          <CustomIcon asset="assets/icon/clear.svg" size={expanded ? 20 : 18} />
        </button>
      ) : null}
    </div>
  );
}

/** "搜索结果" over the results while a keyword (blanks count) is typed. */
export function GroupMemberSearchResultTitle({ keyword }: { keyword: string }): ReactNode {
  return (
    <AnimatePresence initial={false}>
      {keyword !== '' ? (
        <motion.div
          key="title"
          className={styles.resultTitle}
          initial={{ opacity: 0, height: 0 }}
          animate={{ opacity: 1, height: 'auto', transition: { duration: 0.18, ease: EASE_OUT_CUBIC } }}
          exit={{ opacity: 0, height: 0, transition: { duration: 0.18, ease: EASE_IN_CUBIC } }}
        >
          搜索结果
        </motion.div>
      ) : null}
    </AnimatePresence>
  );
}

const EMPTY_KEYWORD_MAX = 12;

/**
 * The keyword as the empty line shows it: its first 12 code units and "..." when longer. An emoji
 * across the cut goes whole: half of one shows as "�".
 */
export function shortenedKeyword(keyword: string): string {
  if (keyword.length <= EMPTY_KEYWORD_MAX) return keyword;
  const high = keyword.charCodeAt(EMPTY_KEYWORD_MAX - 1);
  const cut = high >= 0xd800 && high <= 0xdbff ? EMPTY_KEYWORD_MAX - 1 : EMPTY_KEYWORD_MAX;
  return `${keyword.slice(0, cut)}...`;
}

/** 没有找到"keyword"相关结果, the keyword highlighted. */
export function GroupMemberSearchEmptyState(props: { keyword: string; inset?: number }): ReactNode {
  return (
    <div
      className={styles.emptyState}
      style={{ paddingLeft: props.inset ?? 0, paddingRight: props.inset ?? 0 }}
      role="status"
    >
      没有找到"<span className={styles.emptyKeyword}>{shortenedKeyword(props.keyword)}</span>"相关结果
    </div>
  );
}

export interface GroupMemberGroupHeaderProps {
  name: string;
  memberCount: number;
  expanded: boolean;
  onTap: () => void;
  inset?: number;
  backgroundColor?: ColorToken;
}

/** A friend group's row: its arrow, its name and the number of people in it. */
export function GroupMemberGroupHeader(props: GroupMemberGroupHeaderProps): ReactNode {
  const inset = props.inset ?? 16;
  return (
    <button
      type="button"
      className={styles.groupHeader}
      aria-expanded={props.expanded}
      onClick={props.onTap}
      style={{
        paddingLeft: inset,
        paddingRight: inset,
        background: cssVar.color(props.backgroundColor ?? 'white'),
      }}
    >
      <CustomIcon
        asset={props.expanded ? 'assets/icon/arrow_fill_down.svg' : 'assets/icon/arrow_fill_right.svg'}
        size={24}
      />
      <span className={styles.groupName}>{props.name}</span>
      <span className={styles.groupCount}>{props.memberCount}</span>
    </button>
  );
}

export interface GroupMemberSelectableCellData {
  readonly name: string;
  readonly avatar: string;
}

export interface GroupMemberSelectableCellProps {
  data: GroupMemberSelectableCellData;
  selected: boolean;
  enabled: boolean;
  onTap: () => void;
}

/**
 * A person to pick: check mark, avatar and name. A person who cannot be picked shows ticked
 * under a white veil and does not react.
 */
export function GroupMemberSelectableCell(props: GroupMemberSelectableCellProps): ReactNode {
  const ticked = props.selected || !props.enabled;
  return (
    <button
      type="button"
      aria-pressed={ticked}
      aria-disabled={!props.enabled || undefined}
      disabled={!props.enabled}
      className={styles.cell}
      onClick={props.enabled ? props.onTap : undefined}
    >
      <CustomIcon
        asset={
          ticked ? 'assets/icon/selected_yellow_check_circle.svg' : 'assets/icon/unselected_gray_circle.svg'
        }
        size={24}
      />
      <CustomAvatar url={props.data.avatar} size={40} borderRadius={8} />
      <span className={styles.cellName}>{props.data.name}</span>
      {props.enabled ? null : <span className={styles.veil} data-testid="cell-veil" />}
    </button>
  );
}
