import { type ReactNode, useEffect, useRef, useState } from 'react';
import { useRead } from '@/core/state';
import { type ColorToken, cssVar } from '@/core/theme/design_tokens';
import { EmojiUtils } from '@/core/utils/emoji_utils';
import { Log } from '@/core/utils/log';
import { CustomIcon } from '@/kit/custom_icon';
import { type EmojiGroupData, type EmojiModel, emojiCatalogSourceProvider } from './emoji_catalog_source';
import styles from './emoji_panel.module.css';
import { HorizontalPager } from './horizontal_pager';
import type { PageController } from './page_controller';
import {
  replaceSelection,
  type TextEditingController,
  type TextEditingValue,
  TextSelection,
} from './text_editing';

/** The configured group, named either way its callers name it. */
type ConfiguredGroupIndex =
  | { currentGroupIndex: number; initialGroupIndex?: undefined }
  | { initialGroupIndex: number; currentGroupIndex?: undefined };

export type EmojiPanelWidgetProps = ConfiguredGroupIndex & {
  emojiGroups: EmojiGroupData[];
  controller: TextEditingController;
  pageController?: PageController;
  backgroundColor?: ColorToken;
  onGroupChanged: (index: number) => void;
  onEmojiInserted?: () => void;
};

const PLAIN_MENTION_AT_END = /@[^ ]+ $/;

/** Token inserted at the selection (replacing a selected range), caret right after it. */
export function insertEmojiToken(value: TextEditingValue, token: string): TextEditingValue {
  // Without a selection (a field never focused) the token goes to the end of the text.
  return replaceSelection(value, token);
}

/**
 * The delete key: removes the emoji token, the plain mention ("@name ") or the character before the
 * caret. Text from the caret on, a selected range included, stays.
 */
export function deleteBeforeCaret(value: TextEditingValue): TextEditingValue | null {
  const caret = value.selection.start;
  if (caret <= 0) return null;
  const before = value.text.slice(0, caret);
  const after = value.text.slice(caret);
  let remove = EmojiUtils.trailingTokenLength(before);
  if (remove === 0) {
    const m = PLAIN_MENTION_AT_END.exec(before);
    if (m) remove = m[0].length;
  }
  if (remove === 0) {
    // One character; a surrogate pair goes as a whole so no half of it is left behind.
    const last = before.charCodeAt(before.length - 1);
    const prev = before.length > 1 ? before.charCodeAt(before.length - 2) : 0;
    const isPair = last >= 0xdc00 && last <= 0xdfff && prev >= 0xd800 && prev <= 0xdbff;
    remove = isPair ? 2 : 1;
  }
  const start = before.length - remove;
  return { text: before.slice(0, start) + after, selection: TextSelection.collapsed(start), composing: null };
}

function EmojiCell({ emoji, onTap }: { emoji: EmojiModel; onTap: () => void }): ReactNode {
  const [failed, setFailed] = useState(false);
  return (
    <button
      type="button"
      className={styles.cell}
      onClick={onTap}
      aria-label={emoji.description}
      data-emoji={emoji.getRegex()}
    >
      {failed ? (
        <CustomIcon asset="assets/icon/emoji_face.svg" size={34} color="text4" />
      ) : (
        <img src={emoji.url} alt="" draggable={false} onError={() => setFailed(true)} />
      )}
    </button>
  );
}

/** The emoji keyboard: one swiped page per group, and a fixed delete key. */
export function EmojiPanelWidget(props: EmojiPanelWidgetProps): ReactNode {
  const read = useRead();
  const configured = props.currentGroupIndex ?? props.initialGroupIndex;
  // The group list is taken once, when the panel is first shown.
  const [emojiGroups] = useState(props.emojiGroups);
  const current = useRef(configured);
  const [, setCurrentIndex] = useState(configured);
  const currentEmojis = useRef<EmojiModel[]>([]);
  const latest = useRef(props);
  latest.current = props;

  const updateCurrentGroupEmojis = (index: number) => {
    if (index < 0 || index >= emojiGroups.length) return;
    currentEmojis.current = read(emojiCatalogSourceProvider).getEmojisByGroupName(emojiGroups[index].name);
  };

  const initialised = useRef(false);
  if (!initialised.current) {
    initialised.current = true;
    updateCurrentGroupEmojis(configured);
  }

  // A new configured index is adopted without moving the pages.
  const lastConfigured = useRef(configured);
  useEffect(() => {
    if (configured === lastConfigured.current) return;
    lastConfigured.current = configured;
    current.current = configured;
    setCurrentIndex(configured);
    updateCurrentGroupEmojis(configured);
  });

  const onPageChanged = (index: number) => {
    if (index === current.current) return;
    current.current = index;
    updateCurrentGroupEmojis(index);
    setCurrentIndex(index);
    latest.current.onGroupChanged(index);
    Log.i(`表情组切换: ${index} -> ${emojiGroups[index]?.name ?? ''}`);
  };

  const insert = (emoji: EmojiModel) => {
    const c = latest.current.controller;
    c.value = insertEmojiToken(c.value, emoji.getRegex());
    latest.current.onEmojiInserted?.();
  };

  const onDelete = () => {
    const c = latest.current.controller;
    const next = deleteBeforeCaret(c.value);
    if (next) c.value = next;
  };

  const pageCount = Math.max(1, emojiGroups.length);
  return (
    <div
      className={styles.panel}
      style={{ background: cssVar.color(props.backgroundColor ?? 'fill2') }}
      data-testid="emoji-panel"
    >
      <HorizontalPager
        ariaLabel="表情"
        pageCount={pageCount}
        initialPage={configured}
        controller={props.pageController}
        onPageChanged={onPageChanged}
        renderPage={(i) => {
          const group = emojiGroups[i];
          const emojis = group ? read(emojiCatalogSourceProvider).getEmojisByGroupName(group.name) : [];
          return (
            <div className={styles.page} data-testid={`emoji-page-${i}`} data-sheet-scroll>
              <div className={styles.title}>{group?.name ?? '表情'}</div>
              <div className={styles.grid}>
                {emojis.map((e) => (
                  <EmojiCell key={e.getRegex()} emoji={e} onTap={() => insert(e)} />
                ))}
              </div>
              <div className={styles.spacer} />
            </div>
          );
        }}
      />
      <button type="button" className={styles.deleteKey} onClick={onDelete} aria-label="删除">
        <CustomIcon asset="assets/icon/backspace.svg" size={20} color="text4" />
      </button>
    </div>
  );
}
