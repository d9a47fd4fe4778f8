import { type ReactNode, type RefObject, useEffect, useRef, useState } from 'react';
import { Curves } from '@/core/platform/animation/curves';
import { useAppStore } from '@/core/state';
import { cssVar } from '@/core/theme/design_tokens';
import { Log } from '@/core/utils/log';
import { CustomIcon } from '@/kit/custom_icon';
import {
  BottomPanelContainer,
  type BottomPanelController,
  type BottomPanelType,
} from '@/kit/input/bottom_panel_container';
import { CustomTextField, CustomTextFieldResizable } from '@/kit/input/custom_text_field';
import { type EmojiGroupData, loadEmojiGroups } from '@/kit/input/emoji_catalog_source';
import { EmojiGroupSelector } from '@/kit/input/emoji_group_selector';
import { EmojiPanelWidget } from '@/kit/input/emoji_panel_widget';
import { PageController, type PageMotion } from '@/kit/input/page_controller';
import {
  FIELD_TAP_REGION_ATTRIBUTE,
  type FocusNode,
  type TextEditingController,
} from '@/kit/input/text_editing';
import { useControllerText } from '@/kit/input/use_controller';
import { scrollToEnd } from '@/kit/scroll_to_end';

export const TITLE_MAX_LENGTH = 20;
export const BODY_INPUT_MAX_LENGTH = 2000;

/** The custom panels of the editor's input: only the emoji picker. */
export enum NotePostPanelType {
  emoji = 'emoji',
}

/** The title row: one line of at most 20, a clear icon while not empty and the count left. */
export function NotepostTitleInput(props: {
  titleController: TextEditingController;
  titleFocusNode: FocusNode;
  /** The keyboard's "next" key: the page moves the focus on to the body. */
  onNext?: () => void;
}): ReactNode {
  const text = useControllerText(props.titleController);
  return (
    <div style={{ height: 48, padding: '0 16px', display: 'flex', alignItems: 'center' }}>
      <div style={{ flex: 1, minWidth: 0 }}>
        <CustomTextField
          controller={props.titleController}
          focusNode={props.titleFocusNode}
          hintText="添加标题"
          hintStyle={{ color: cssVar.color('text3'), fontSize: 17 }}
          style={{ color: cssVar.color('text5'), fontSize: 17 }}
          maxLines={1}
          maxLength={TITLE_MAX_LENGTH}
          textInputAction="next"
          onSubmitted={() => props.onNext?.()}
          ariaLabel="标题"
        />
      </div>
      {text !== '' ? (
        <button
          type="button"
          aria-label="清空标题"
          onClick={() => props.titleController.clear()}
          style={{ border: 'none', background: 'none', padding: 0, display: 'flex', cursor: 'pointer' }}
        >
          <CustomIcon asset="assets/icon/clear.svg" size={18} />
        </button>
      ) : null}
      <span title="标题剩余字数" style={{ marginLeft: 16, fontSize: 13, color: cssVar.color('text3') }}>
        {TITLE_MAX_LENGTH - text.length}
      </span>
    </div>
  );
}

/** The body container's every decoration change (mode switch, height) runs 200 ms, linear. */
const BODY_DECORATION_TRANSITION = ['height', 'padding', 'border-radius', 'box-shadow']
  .map((property) => `${property} 200ms linear`)
  .join(', ');

/** The body: rich text with mentions and emoji; read-only with a caret while the emoji panel is up. */
export function NotepostBodyInput(props: {
  controller: TextEditingController;
  focusNode: FocusNode;
  scrollRef: RefObject<HTMLDivElement | null>;
  isEmojiPanelShown: boolean;
  onTap: () => void;
  mentions: Record<string, unknown>;
  expanded: boolean;
  height: number;
  /** A finger down outside the field (the field drops its focus without one). */
  onTapOutside?: (event: PointerEvent) => void;
}): ReactNode {
  return (
    // biome-ignore lint/a11y/useSemanticElements: a labelled group around the field; a tap anywhere in it focuses the field.
    <div
      data-testid="note-body-area"
      role="group"
      aria-label="正文区域"
      onClick={() => {
        props.focusNode.requestFocus();
        props.onTap();
      }}
      style={{
        height: props.height,
        padding: props.expanded ? '12px 16px 0' : '0 16px',
        background: cssVar.color('white'),
        borderTopLeftRadius: props.expanded ? 16 : 0,
        borderTopRightRadius: props.expanded ? 16 : 0,
        boxShadow: props.expanded ? `0 -1px 2px ${cssVar.color('shadow5')}` : 'none',
        transition: BODY_DECORATION_TRANSITION,
        overflow: 'hidden',
        display: 'flex',
        flexDirection: 'column',
        boxSizing: 'border-box',
      }}
    >
      <div ref={props.scrollRef} style={{ flex: 1, minHeight: 0, overflowY: 'auto' }}>
        <CustomTextFieldResizable
          controller={props.controller}
          focusNode={props.focusNode}
          decoration={{ hintText: '添加正文', hintStyle: { color: cssVar.color('text3'), fontSize: 15 } }}
          style={{ color: cssVar.color('text5'), fontSize: 15 }}
          maxLength={BODY_INPUT_MAX_LENGTH}
          readOnly={props.isEmojiPanelShown}
          mentionMap={props.mentions}
          onAtTap={() => {}}
          onTapOutside={props.onTapOutside}
          ariaLabel="正文"
        />
      </div>
    </div>
  );
}

/** The "用户" pill of the tool row. */
export function NotepostToolItem({ onTap }: { onTap: () => void }): ReactNode {
  return (
    <button
      type="button"
      onClick={onTap}
      style={{
        display: 'inline-flex',
        alignItems: 'center',
        gap: 4,
        borderRadius: 60,
        background: cssVar.color('fill2'),
        padding: '2px 14px 2px 8px',
        border: 'none',
        fontSize: 15,
        color: cssVar.color('text5'),
        cursor: 'pointer',
      }}
    >
      <CustomIcon asset="assets/icon/at_icon.svg" size={18} />
      用户
    </button>
  );
}

/** A tap on a group turns the picker to its page like this. */
const GROUP_PAGE_MOTION: PageMotion = { duration: 250, ease: Curves.easeInOut };

/** Stands where the keyboard stands: nothing, the keyboard's room, or the emoji picker. */
export function NotePostBottomPanel(props: {
  panelController: BottomPanelController<NotePostPanelType>;
  focusNode: FocusNode;
  controller: TextEditingController;
  scrollRef: RefObject<HTMLDivElement | null>;
  onPanelTypeChanged: (type: BottomPanelType) => void;
}): ReactNode {
  const store = useAppStore();
  const [groups, setGroups] = useState<EmojiGroupData[]>([]);
  // Loaded once per page; a failure leaves the picker empty and the rest of the editor working.
  useEffect(() => {
    let shown = true;
    loadEmojiGroups(store).then(
      (loaded) => {
        if (shown) setGroups(loaded);
      },
      (error) => Log.w(`加载表情数据失败: ${String(error)}`),
    );
    return () => {
      shown = false;
    };
  }, [store]);
  const [selected, setSelected] = useState(0);
  const selectedRef = useRef(selected);
  selectedRef.current = selected;
  const [pageController, setPageController] = useState(() => new PageController(0));
  // The picker's pager controller goes with the panel. Effects run again after their cleanup (a
  // remount) find it released: a new one starts on the group shown.
  useEffect(() => {
    if (pageController.isDisposed) {
      setPageController(new PageController(selectedRef.current));
      return;
    }
    return () => pageController.dispose();
  }, [pageController]);
  const panel = (data: NotePostPanelType | undefined) => {
    if (data === undefined) {
      Log.w('otherPanelWidget: type 为 null');
      return null;
    }
    if (data !== NotePostPanelType.emoji) {
      Log.w(`笔记发布页面不支持的面板类型: ${String(data)}`);
      return null;
    }
    return (
      // Part of the body field for taps: the body keeps its focus and caret, and no cell takes it.
      <section
        style={{ height: '100%', display: 'flex', flexDirection: 'column' }}
        aria-label="表情面板"
        {...{ [FIELD_TAP_REGION_ATTRIBUTE]: '' }}
        onMouseDown={(event) => event.preventDefault()}
      >
        <EmojiGroupSelector
          groups={groups}
          selectedIndex={selected}
          onGroupSelected={(i) => {
            setSelected(i);
            pageController.animateToPage(i, GROUP_PAGE_MOTION);
          }}
        />
        <div style={{ flex: 1, minHeight: 0 }}>
          <EmojiPanelWidget
            // The picker takes its groups when it is built: one open while they load is built again.
            key={groups.length === 0 ? 'loading' : 'loaded'}
            emojiGroups={groups}
            currentGroupIndex={selected}
            controller={props.controller}
            pageController={pageController}
            onGroupChanged={setSelected}
            onEmojiInserted={() =>
              requestAnimationFrame(() => {
                const el = props.scrollRef.current;
                if (el) scrollToEnd(el, 100);
              })
            }
          />
        </div>
      </section>
    );
  };
  return (
    <BottomPanelContainer<NotePostPanelType>
      controller={props.panelController}
      inputFocusNode={props.focusNode}
      panelBuilder={panel}
      onPanelTypeChanged={(type) => props.onPanelTypeChanged(type)}
      backgroundColor="white"
    />
  );
}
