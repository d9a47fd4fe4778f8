import type { ReactNode, RefObject } from 'react';
import { Log } from '@/core/utils/log';
import { PanelType, panelHeight, useChatEmojiPanel } from '@/features/conversation';
import { type BottomPanelController, PanelContainerWidget } from '@/kit/input/bottom_panel_container';
import type { FocusNode, TextEditingController } from '@/kit/input/text_editing';
import styles from '../group_chat_conversation.module.css';

/** The emoji panel or the (empty) tool panel under the group input, at the keyboard's height. */
export function GroupChatBottomPanel(props: {
  panelController: BottomPanelController<PanelType>;
  focusNode: FocusNode;
  textController: TextEditingController;
  inputScrollRef: RefObject<HTMLDivElement | null>;
}): ReactNode {
  const emojiPanel = useChatEmojiPanel(props.textController, props.inputScrollRef, 'group-emoji-panel');
  const build = (type: PanelType | undefined): ReactNode => {
    if (type === undefined) return null;
    if (type === PanelType.emoji) return emojiPanel();
    if (type === PanelType.chatAddTool) {
      return (
        <div className={styles.toolPanel} data-testid="group-tool-panel">
          群聊工具面板开发中
        </div>
      );
    }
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
