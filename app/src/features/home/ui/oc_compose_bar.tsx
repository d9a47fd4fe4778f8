import { type ReactNode, useEffect, useMemo, useReducer, useRef, useState } from 'react';
import { useKeyboardInset } from '@/core/platform/keyboard_metrics';
import { addPostFrameCallback, type BuildContext } from '@/core/platform/navigator';
import { readFutureOnce, useAppStore, useRead } from '@/core/state';
import { AtMentionManager, AtPanel } from '@/features/note';
import { OcIcon, OcSendButton } from '@/features/oc';
import { shareFriendCandidatesProvider } from '@/features/share';
import type { UserBriefInfo } from '@/features/user';
import { CustomTextFieldResizable } from '@/kit/input/custom_text_field';
import { type EmojiGroupData, emojiCatalogSourceProvider } from '@/kit/input/emoji_catalog_source';
import { EmojiGroupSelector } from '@/kit/input/emoji_group_selector';
import { EmojiPanelWidget } from '@/kit/input/emoji_panel_widget';
import { PageController } from '@/kit/input/page_controller';
import { FocusNode, TextEditingController } from '@/kit/input/text_editing';
import { safeAreaInset } from '@/kit/safe_area_inset';
import styles from './oc_compose_bar.module.css';

export interface OcComposeBarProps {
  controller: TextEditingController;
  focusNode: FocusNode;
  /** The host's bottom safe-area inset, used while neither keyboard nor emoji panel is up. */
  bottomInset: number;
  /**
   * How much of the host's bottom edge its own bars cover (the OC tab's bottom navigation): the
   * emoji panel sits above them, or its last row and its delete key would lie under them. 0 unless
   * given.
   */
  coveredBottom?: number;
  onSend: () => Promise<void> | void;
  onPickImage: () => Promise<void> | void;
  /** Escape: keyboards leave the bar as a tap outside it does. */
  onDismiss?: () => void;
}

function emojiGroupsOf(source: unknown): EmojiGroupData[] {
  const groups = (source as { groups?: unknown }).groups;
  return Array.isArray(groups) ? (groups as EmojiGroupData[]) : [];
}

/**
 * The bar that opens over the OC deck and the OC detail page: a growing field ("喵一句..."), the
 * @, emoji and picture tools and "发送". It sits on the keyboard; the emoji panel takes the
 * keyboard's last height (35 % of the screen before a keyboard was seen), so the bar does not
 * jump. The host owns the text, the focus and the target OC. "@" opens the friend picker above
 * the field; a picked friend is written as a mention, which the field deletes as a whole.
 */
export function OcComposeBar(props: OcComposeBarProps): ReactNode {
  const { controller, focusNode } = props;
  const read = useRead();
  const store = useAppStore();
  const keyboard = useKeyboardInset();
  const atManager = useMemo(
    () => new AtMentionManager(() => readFutureOnce(store, shareFriendCandidatesProvider)),
    [store],
  );
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  useEffect(() => {
    const unbind = atManager.bindToController(controller);
    atManager.addListener(redraw);
    return () => {
      unbind();
      atManager.removeListener(redraw);
      atManager.dispose();
    };
  }, [atManager, controller]);
  const [emojiOpen, setEmojiOpen] = useState(false);
  const [keyboardHeight, setKeyboardHeight] = useState<number | null>(null);
  const [group, setGroup] = useState(0);
  const groups = useMemo(() => emojiGroupsOf(read(emojiCatalogSourceProvider)), [read]);
  const pages = useMemo(() => new PageController(0), []);

  if (keyboard > 0 && focusNode.hasFocus && keyboard !== keyboardHeight) setKeyboardHeight(keyboard);

  useEffect(() => {
    const onFocus = () => {
      if (focusNode.hasFocus) setEmojiOpen(false);
    };
    focusNode.addListener(onFocus);
    return () => focusNode.removeListener(onFocus);
  }, [focusNode]);

  const panelHeight = keyboardHeight ?? 0.35 * window.innerHeight;
  const covered = props.coveredBottom ?? 0;
  const barBottom = emojiOpen ? covered + panelHeight : keyboard > 0 ? keyboard : props.bottomInset;

  const switchToKeyboard = () => {
    setEmojiOpen(false);
    addPostFrameCallback(() => focusNode.requestFocus());
  };
  const toggleEmoji = () => {
    if (emojiOpen) {
      switchToKeyboard();
      return;
    }
    if (atManager.showAtPanel) atManager.hideAtPanel();
    focusNode.unfocus();
    setEmojiOpen(true);
  };
  const onAt = () => {
    if (emojiOpen) switchToKeyboard();
    focusNode.requestFocus();
    atManager.insertAtSymbol(controller);
  };
  const onFriendSelected = (friend: UserBriefInfo, selected: boolean) => {
    if (selected)
      atManager.addAtMention(controller, friend.username, friend.userId, friend.isOc ? 'oc' : 'user');
    else atManager.removeAtMention(controller, friend.userId);
    focusNode.requestFocus();
  };
  const onPicture = async () => {
    if (atManager.showAtPanel) atManager.hideAtPanel();
    if (emojiOpen) setEmojiOpen(false);
    await props.onPickImage();
  };

  return (
    // The bar lies over the host's tap catcher, so taps on it never close it.
    <div
      onKeyDown={(e) => {
        if (e.key === 'Escape') props.onDismiss?.();
      }}
    >
      {emojiOpen && (
        <section className={styles.emoji} style={{ height: panelHeight, bottom: covered }} aria-label="表情">
          {/* Its own height only: the pager below fills the rest of the panel. */}
          <div className={styles.emojiGroups}>
            <EmojiGroupSelector
              groups={groups}
              selectedIndex={group}
              onGroupSelected={(i) => {
                setGroup(i);
                pages.animateToPage(i);
              }}
            />
          </div>
          <div className={styles.emojiPager}>
            <EmojiPanelWidget
              emojiGroups={groups}
              currentGroupIndex={group}
              controller={controller}
              pageController={pages}
              onGroupChanged={setGroup}
            />
          </div>
        </section>
      )}
      <form
        className={styles.bar}
        style={{ bottom: barBottom }}
        aria-label="发消息"
        onSubmit={(e) => {
          e.preventDefault();
          void props.onSend();
        }}
      >
        {atManager.showAtPanel ? (
          <div className={styles.atPanel}>
            <AtPanel manager={atManager} onSelect={onFriendSelected} />
          </div>
        ) : null}
        <div className={styles.field}>
          <CustomTextFieldResizable
            controller={controller}
            focusNode={focusNode}
            maxLines={4}
            style={{ fontSize: 16, lineHeight: 1.4 }}
            decoration={{ hintText: '喵一句...' }}
            readOnly={emojiOpen}
            onTap={emojiOpen ? switchToKeyboard : undefined}
            onSubmitted={() => void props.onSend()}
            ariaLabel="喵一句..."
          />
        </div>
        <div className={styles.tools}>
          <button type="button" className={styles.tool} onClick={onAt} aria-label="提及">
            <OcIcon name="at" size={28} />
          </button>
          <button
            type="button"
            className={styles.tool}
            onClick={toggleEmoji}
            aria-label={emojiOpen ? '键盘' : '表情'}
          >
            <span key={emojiOpen ? 'k' : 'e'} className={styles.swap} style={{ display: 'block' }}>
              <OcIcon name={emojiOpen ? 'keyboard' : 'emoji'} size={28} />
            </span>
          </button>
          <button type="button" className={styles.tool} onClick={() => void onPicture()} aria-label="图片">
            <OcIcon name="pic" size={28} />
          </button>
          <span className={styles.spacer} />
          <OcSendButton onTap={() => void props.onSend()} />
        </div>
      </form>
    </div>
  );
}

export interface OcCompose {
  readonly isOpen: boolean;
  readonly controller: TextEditingController;
  readonly focusNode: FocusNode;
  /** Shows the bar and, after the frame, brings the keyboard up. */
  open: () => void;
  close: () => void;
  /**
   * Sends the trimmed text (nothing for blanks, nothing while a send is on its way); a send that
   * succeeds clears it and closes the bar.
   */
  submit: (send: (text: string) => Promise<boolean>) => Promise<void>;
}

/** The send and picture flows, which reach the chat's state: fetched with the first use. */
export const loadOcComposeSend = () => import('./oc_compose_send');

/** The compose bar's text, focus and visibility, owned by the page that hosts the bar. */
export function useOcCompose(context: BuildContext | null): OcCompose {
  const [isOpen, setOpen] = useState(false);
  const parts = useMemo(() => ({ controller: new TextEditingController(), focusNode: new FocusNode() }), []);
  const sending = useRef(false);
  useEffect(
    () => () => {
      parts.controller.dispose();
      parts.focusNode.dispose();
    },
    [parts],
  );
  const close = () => {
    parts.focusNode.unfocus();
    setOpen(false);
  };
  return {
    isOpen,
    ...parts,
    open: () => {
      setOpen(true);
      addPostFrameCallback(() => {
        if (context?.mounted) parts.focusNode.requestFocus();
      });
    },
    close,
    submit: async (send) => {
      const text = parts.controller.text.trim();
      // A second tap while the first send is on its way would send the text twice.
      if (text === '' || sending.current) return;
      sending.current = true;
      try {
        if ((await send(text)) && context?.mounted) {
          parts.controller.clear();
          close();
        }
      } finally {
        sending.current = false;
      }
    },
  };
}

/**
 * The open bar over a catcher that closes it on a tap outside. `bottomInset` is what covers the
 * host's bottom edge (the system inset when not given); `coveredBottom`, the part of it the host's
 * own bars take, which the emoji panel stays above.
 */
export function OcComposeOverlay(props: {
  compose: OcCompose;
  bottomInset?: number;
  coveredBottom?: number;
  onSend: () => Promise<void>;
  onPickImage: () => Promise<void>;
}): ReactNode {
  const { compose } = props;
  if (!compose.isOpen) return null;
  return (
    <>
      <button
        type="button"
        className={styles.catcher}
        onClick={compose.close}
        aria-label="收起输入框"
        tabIndex={-1}
      />
      <OcComposeBar
        controller={compose.controller}
        focusNode={compose.focusNode}
        bottomInset={props.bottomInset ?? safeAreaInset('bottom')}
        coveredBottom={props.coveredBottom}
        onDismiss={compose.close}
        onSend={props.onSend}
        onPickImage={props.onPickImage}
      />
    </>
  );
}
