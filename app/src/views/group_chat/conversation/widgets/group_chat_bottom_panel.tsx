/*
 * Builds what stands in the bottom area under the group input and leaves the switching between
 * keyboard and panels to PanelContainerWidget, which calls the builder with the panel type to
 * show. The chosen emoji group is held twice, as an index for the selector and as a page position
 * in the PageController, and both are moved together. Inserted emoji go to the text controller
 * passed in by the parent, after which the input box is scrolled to its end.
 */
import { type ReactNode, type RefObject, useMemo, useState } from 'react';
import { useWatch } from '@/common/state';
import { Log } from '@/common/utils/log';
import { type BottomPanelController, PanelContainerWidget } from '@/components/input/bottom_panel_container';
import { type EmojiGroupData, emojiCatalogSourceProvider } from '@/components/input/emoji_catalog_source';
import { EmojiGroupSelectorWidget } from '@/components/input/emoji_group_selector';
import { EmojiPanelWidget } from '@/components/input/emoji_panel_widget';
import { PageController } from '@/components/input/page_controller';
import type { FocusNode, TextEditingController } from '@/components/input/text_editing';
import { KeyboardMetrics } from '@/platform/keyboard_metrics';
import { PanelType } from '@/views/chat/components/chat_input';
import styles from '../group_chat_conversation.module.css';

/**
 * A function, so the height is read when the container asks for it and follows the last keyboard
 * measured.
 */
const panelHeight = () => KeyboardMetrics.instance.lastKeyboardHeight;

/** The emoji panel or the (empty) tool panel under the group input, at the keyboard's height. */
export function GroupChatBottomPanel(props: {
  panelController: BottomPanelController<PanelType>;
  focusNode: FocusNode;
  textController: TextEditingController;
  inputScrollRef: RefObject<HTMLDivElement | null>;
}): ReactNode {
  const catalog = useWatch(emojiCatalogSourceProvider);
  // A catalog without groups gives an empty list, so the selector and the pages still get an
  // array.
  const groups: EmojiGroupData[] = (catalog as { groups?: EmojiGroupData[] }).groups ?? [];
  const [groupIndex, setGroupIndex] = useState(0);
  // Created once for the component's life; a new controller on each render would lose the current
  // page.
  const pages = useMemo(() => new PageController(0), []);
  const build = (type: PanelType | undefined): ReactNode => {
    if (type === undefined) return null;
    if (type === PanelType.emoji) {
      return (
        <div className={styles.emojiPanel} data-testid="group-emoji-panel">
          <EmojiGroupSelectorWidget
            groups={groups}
            selectedIndex={groupIndex}
            onGroupTap={(index) => {
              // A tap on a group has to move both: the index marks the group in the selector, the
              // controller slides the pages. A swipe goes the other way and reports its index
              // through onGroupChanged.
              setGroupIndex(index);
              pages.animateToPage(index);
            }}
          />
          <div className={styles.emojiPages}>
            <EmojiPanelWidget
              emojiGroups={groups}
              currentGroupIndex={groupIndex}
              controller={props.textController}
              pageController={pages}
              backgroundColor={0xffffffff}
              onGroupChanged={setGroupIndex}
              onEmojiInserted={() =>
                requestAnimationFrame(() => {
                  // Read a frame later, when the inserted emoji can already count in scrollHeight;
                  // measured at once, the scroll could stop short of the new last line. The box
                  // may be gone by then, hence the check.
                  const box = props.inputScrollRef.current;
                  if (box) box.scrollTo({ top: box.scrollHeight, behavior: 'smooth' });
                })
              }
            />
          </div>
        </div>
      );
    }
    if (type === PanelType.chatAddTool) {
      return (
        <div className={styles.toolPanel} data-testid="group-tool-panel">
          群聊工具面板开发中
        </div>
      );
    }
    // Reached by a panel type that has no branch above: it is logged and nothing is drawn.
    Log.w(`未知的面板类型: ${String(type)}`);
    return null;
  };
  return (
    <PanelContainerWidget
      panelController={props.panelController}
      inputFocusNode={props.focusNode}
      panelBuilder={build}
      panelHeight={panelHeight}
    />
  );
}
