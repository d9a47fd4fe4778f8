/*
 * Renders a scrolling gallery of shared components, where a tap changes local state, shows a toast
 * or opens a dialog or sheet. The page builds one private store with demo overrides and hands it
 * out twice: through AppScope to the sections in the tree, and through a wrapped context to what
 * they open. Sections otherwise keep their own state and don't depend on each other. One thing
 * reaches outside the private store: while mounted, the page puts demo folders into the
 * surrounding app store, and it puts the old state back on unmount.
 */
import { type ReactNode, useEffect, useMemo, useRef, useState } from 'react';
import { type BuildContext, useBuildContext } from '@/core/platform/navigator';
import { AppScope, type AppStore, createAppStore, readProvider, useAppStore } from '@/core/state';
import { Auth, type AuthState, authProvider, initialAuthState } from '@/features/auth';
import { folderSheetFavoritesProvider, MoveToFolderBottomSheet } from '@/features/favorite_folder';
import { FollowBtn, FollowBtnType, followGatewayProvider } from '@/features/follow';
import { InviteCodeBottomSheet, inviteCodeBindingProvider } from '@/features/invite';
import { BottomNavBar } from '@/features/main';
import { userNavProvider } from '@/features/navigation';
import { AnimatedLikeButton, RotatingIcon } from '@/kit/animated_like_button';
import { BorderType, SelectableCell } from '@/kit/cell/selectable_cell';
import { ChangesSaveDialog, showConfirmDialog, showInfoDialog, showInputDialog } from '@/kit/common_dialog';
import {
  ButtonRadius,
  ButtonSize,
  ButtonState,
  ButtonStyle,
  ButtonType,
  CustomButton,
} from '@/kit/custom_button';
import { CustomIcon } from '@/kit/custom_icon';
import { DraggableBadge } from '@/kit/draggable_badge';
import { IconWithNumber } from '@/kit/icon_with_number';
import {
  BottomPanelController,
  BottomPanelType,
  PanelContainerWidget,
} from '@/kit/input/bottom_panel_container';
import {
  CustomTextField,
  CustomTextFieldResizable,
  FORM_FORBIDDEN_CHARACTERS,
  FORM_PLACEHOLDER_WORDS,
} from '@/kit/input/custom_text_field';
import { emojiCatalogSourceProvider } from '@/kit/input/emoji_catalog_source';
import { EmojiGroupSelector } from '@/kit/input/emoji_group_selector';
import { EmojiPanelWidget } from '@/kit/input/emoji_panel_widget';
import { PageController } from '@/kit/input/page_controller';
import { FocusNode, TextEditingController } from '@/kit/input/text_editing';
import { useControllerText } from '@/kit/input/use_controller';
import { CapsuleLoadingIndicator } from '@/kit/loading/capsule_loading_indicator';
import { SearchNavBar, TopNavBar } from '@/kit/nav_bars';
import { CustomPaint } from '@/kit/painters/custom_paint';
import {
  ArrowDirection,
  BubbleLabelPainter,
  BubblePainter,
  CornerPosition,
  DashedLinePainter,
  DottedLinePainter,
  FixedAspectRatioCropMaskPainter,
  LCornerPainter,
  MemoryDetailArrowPainter,
  MoreMenuBubblePainter,
  PopupMenuArrowPainter,
  StepDashedLinePainter,
  UpArrowPainter,
} from '@/kit/painters/painters';
import { ReorderableHorizontalList } from '@/kit/reorderable_horizontal_list/reorderable_horizontal_list';
import { AppRouter } from '@/kit/router/app_router';
import { SearchBar } from '@/kit/search_bar';
import {
  CreateBottomSheet,
  creationFlowsProvider,
  PublicitySelectionDialog,
  PublicityType,
} from '@/kit/sheets';
import { IconWithTextBuilder, Loading, WaterfallGridView } from '@/kit/small_views';
import { AnimatedGroupContent } from '@/kit/sticky_grouped_list/animated_group_content';
import type { SwipeAction } from '@/kit/swipe_action_cell_enhance/core/swipe_action';
import { SwipeActionCell } from '@/kit/swipe_action_cell_enhance/core/swipe_action_cell';
import { CustomSwitch } from '@/kit/switch/custom_switch';
import { TextLine } from '@/kit/text_line';
import { Toast } from '@/kit/toast';
import {
  CameraPermissionHandler,
  CameraPermissionPurpose,
} from '@/services/permission/camera_permission_handler';
import { PhotoPermissionHandler } from '@/services/permission/photo_permission_handler';
import styles from './kit_page.module.css';
import { KIT_EMOJI_CATALOG, KIT_FOLDERS, KitFollowGateway } from './kit_page_demo';
import { KitListsAndImagesSections } from './kit_page_lists';
import { MentionSection } from './kit_page_mentions';
import { MoreKitSections } from './kit_page_more';
import { Chip, Section } from './kit_section';

/**
 * Starts the auth state with a user already present, so components that ask for a signed-in user
 * work without a login. The user object holds nothing but userId; the cast hides this from the
 * type checker, so any other user field reads as undefined here.
 */
class KitSignedIn extends Auth {
  override build(): AuthState {
    return { ...initialAuthState, user: { userInfo: { userId: 'kit-user' } } as AuthState['user'] };
  }
}

/** The page's own services: a demo catalogue, a signed-in user and agreeing gateways. */
function createKitStore(): AppStore {
  // Ready objects go in by value, while auth gets a factory because its state is built by a
  // notifier. The overrides belong to this store alone and leave the app's own providers as they
  // are.
  return createAppStore({
    overrides: [
      emojiCatalogSourceProvider.overrideWithValue(KIT_EMOJI_CATALOG),
      followGatewayProvider.overrideWithValue(new KitFollowGateway()),
      authProvider.overrideWith(() => new KitSignedIn()),
      inviteCodeBindingProvider.overrideWithValue({
        // Null means the code is accepted; a string is the message to show. Input is trimmed
        // first, so blanks alone ask for a code, the one accepted code passes with spaces around
        // it, and anything else is reported as invalid.
        validateInviteCode: async (t) =>
          t.trim() ? (t.trim() === 'VLM2024' ? null : '邀请码无效') : '请输入邀请码',
        // Resolves with the success text whatever it is called with; checking is left to
        // validateInviteCode.
        bindInviteCode: async () => '邀请码绑定成功',
      }),
      creationFlowsProvider.overrideWithValue({
        // The creation flows end in a toast, so picking an entry in the create sheet gives a
        // visible answer without leaving the page.
        resetNoteEditorForNewNote: () => {
          Toast.showGlobalToast('已清空编辑器：动态创作');
          return null;
        },
        // The quota check in the name doesn't take place here: the toast appears at once.
        openOcCreationWithQuotaCheck: () => Toast.showGlobalToast('开始角色创作'),
        showMemoryCreationInput: () => Toast.showGlobalToast('开始记忆卡创作'),
      }),
    ],
  });
}

/** The page's context with the kit store, so dialogs and sheets read the demo services. */
function withStore(context: BuildContext | null, store: AppStore): BuildContext {
  // Failing here gives the sections a context that is never null, so none of them has to test for
  // it.
  if (!context) throw new Error('Kit page outside a route');
  return {
    // Getters instead of copied values: a dialog may finish long after the render that made this
    // object, and it must then see whether the page is still mounted, not whether it was.
    get mounted() {
      return context.mounted;
    },
    // Forwarded on each read for the same reason, so the wrapper follows the page's context if its
    // navigator changes.
    get navigator() {
      return context.navigator;
    },
    // Also read live. By contrast, route is taken once when the wrapper is made, and store is the
    // one field that differs from the page's context.
    get overlay() {
      return context.overlay;
    },
    route: context.route,
    store,
  };
}

/**
 * The handlers are empty, so these samples show looks and press feedback alone. The disabled
 * sample still passes a handler, which makes the state property the thing that sets it apart.
 */
function ButtonsSection(): ReactNode {
  return (
    <Section id="buttons" title="按钮">
      <div className={styles.row}>
        <CustomButton text="主要" onTap={() => {}} size={ButtonSize.small} pressFeedback />
        <CustomButton text="浅色" style={ButtonStyle.filled} size={ButtonSize.small} onTap={() => {}} />
        <CustomButton text="描边" style={ButtonStyle.outlined} size={ButtonSize.small} onTap={() => {}} />
        <CustomButton
          text="灰色"
          style={ButtonStyle.outlined}
          type={ButtonType.gray}
          size={ButtonSize.small}
          onTap={() => {}}
        />
        <CustomButton text="禁用" state={ButtonState.disabled} size={ButtonSize.small} onTap={() => {}} />
        <CustomButton text="小圆角" radius={ButtonRadius.small} size={ButtonSize.small} onTap={() => {}} />
      </div>
      <CustomButton text="提交" width="100%" onTap={() => {}} pressFeedback />
    </Section>
  );
}

/**
 * Covers both ways to raise a toast. Calls that take the context use the page's wrapped one; the
 * global and persistent calls need none, which is why the store overrides can use them too. The
 * bottom toasts raise a second, global toast from their callback, as proof that the tap arrived.
 * The last chip takes down a persistent toast, which matters for the sample that turns auto-hide
 * off.
 */
function ToastSection({ context }: { context: BuildContext }): ReactNode {
  return (
    <Section id="toasts" title="提示">
      <div className={styles.row}>
        <Chip label="普通" onTap={() => Toast.showToast(context, '保存成功')} />
        <Chip
          label="带图标"
          onTap={() =>
            Toast.showToast(context, '已复制', {
              icon: 'assets/icon/select_circle.svg',
              iconColor: 'brand1',
            })
          }
        />
        <Chip label="方框" onTap={() => Toast.showBoxToast(context, '已加入收藏')} />
        <Chip label="大方框" onTap={() => Toast.showBigBoxToast(context, '发布成功')} />
        <Chip
          label="底部"
          onTap={() =>
            Toast.showBottomToast(context, '小明给你发来一条消息', () => Toast.showGlobalToast('打开聊天'))
          }
        />
        <Chip
          label="底部长文"
          onTap={() =>
            Toast.showBottomToast(
              context,
              '小明给你发来一条很长的消息：周末一起去看画展吗？我们可以顺便聊聊新角色的设定',
              () => Toast.showGlobalToast('打开聊天'),
            )
          }
        />
        <Chip label="底部通栏" onTap={() => Toast.showBottomFullWidthToast(context, '已移动到收藏夹')} />
        <Chip
          label="收藏成功"
          onTap={() =>
            Toast.showBottomFullWidthWithActionToast(context, () => Toast.showGlobalToast('选择收藏夹'))
          }
        />
        <Chip label="全局" onTap={() => Toast.showGlobalToast('来自服务的提示')} />
        <Chip
          label="常驻遮罩"
          onTap={() => Toast.showPersistentToast('正在处理...', { dimBackground: true })}
        />
        <Chip label="常驻" onTap={() => Toast.showPersistentToast('正在上传', { enableAutoHide: false })} />
        <Chip label="隐藏常驻" onTap={() => Toast.hidePersistentToast()} />
      </div>
    </Section>
  );
}

/**
 * Every dialog reports into one shared result line, so the line shows the latest outcome whichever
 * chip was used. The promises are marked with void because nothing waits for them; the result is
 * written in the callback or the then step.
 */
function DialogSection({ context }: { context: BuildContext }): ReactNode {
  // Starts as "none" and is replaced, not added to. The save-changes sample writes the value its
  // promise resolves to, and falls back to "no result" when that is null or undefined.
  const [result, setResult] = useState('无');
  return (
    <Section id="dialogs" title="弹窗">
      <div className={styles.row}>
        <Chip
          label="确认"
          onTap={() =>
            void showConfirmDialog(context, () => setResult('确定'), {
              title: '删除这条动态？',
              content: '删除后将无法恢复',
              confirmTextColor: 'danger4',
              // The confirm dialog's promise value is ignored; its answer comes through two
              // callbacks, one for confirming and this one for cancelling, so both must write the
              // result.
              onCancel: () => setResult('取消'),
            })
          }
        />
        <Chip
          label="输入"
          onTap={() =>
            void showInputDialog(context, '请输入分组名称', {
              title: '新建分组',
              maxLength: 10,
              showClearButton: true,
              // Returns a message to refuse the text and null to accept it. Length is measured
              // after trimming, so " a " counts as one character and is refused, while "ab"
              // passes. The then step compares with null explicitly, so an empty string would
              // still be reported as input and not as a missing result.
              validator: (t) => (t.trim().length < 2 ? '至少输入两个字' : null),
            }).then((t) => setResult(t === null ? '没有结果' : `输入：${t}`))
          }
        />
        <Chip
          label="说明"
          onTap={() =>
            void showInfoDialog('这是一段很长的说明文字。'.repeat(8), context).then(() => setResult('已读'))
          }
        />
        <Chip
          label="保存更改"
          onTap={() =>
            void ChangesSaveDialog.show(
              context,
              () => {},
              () => {},
            ).then((r) => setResult(r ?? '没有结果'))
          }
        />
        <Chip
          label="邀请码"
          onTap={() => void InviteCodeBottomSheet.show(context).then(() => setResult('邀请码已关闭'))}
        />
      </div>
      <div className={styles.note} data-testid="dialog-result">
        结果：{result}
      </div>
    </Section>
  );
}

/**
 * Shows how the sheets hand back their choice in two styles: the publicity dialog resolves a
 * promise, while the folder sheet calls back with the selected ids. The create sheet returns
 * nothing to this section; its effects come from the creation flows in the kit store.
 */
function SheetSection({ context }: { context: BuildContext }): ReactNode {
  // Passed to the dialog as the current choice and replaced only by a truthy result, so closing
  // without a value keeps what was selected.
  const [publicity, setPublicity] = useState(PublicityType.public);
  // Holds folder ids, not names, and the note below prints them as they are. The sheet gets a new
  // Set made from this array each time it opens, so changes to that Set don't touch the state; the
  // callback then replaces the whole array.
  const [folders, setFolders] = useState<string[]>([]);
  return (
    <Section id="sheets" title="底部面板">
      <div className={styles.row}>
        <Chip
          label={`可见范围：${publicity === PublicityType.public ? '公开' : '私密'}`}
          onTap={() =>
            void PublicitySelectionDialog.show(context, publicity).then((p) => p && setPublicity(p))
          }
        />
        <Chip label="创作" onTap={() => CreateBottomSheet.show(context)} />
        <Chip
          label="收藏夹"
          onTap={() =>
            void MoveToFolderBottomSheet.show(context, true, {
              initialSelectedFolderIds: new Set(folders),
              onFoldersSelected: setFolders,
            })
          }
        />
      </div>
      <div className={styles.note} data-testid="folder-result">
        已选收藏夹：{folders.join('、') || '无'}
      </div>
    </Section>
  );
}

/**
 * Two form fields stand alone, while the chat field, the panel container and the emoji panel work
 * as one unit through shared controllers. Controllers and the focus node are memoised with no
 * dependencies, so they live as long as the section; made anew on each render, they would lose the
 * typed text and the links between the parts.
 */
function TextFieldSection(): ReactNode {
  // The starting text contains angle brackets, so the forbidden-character handling has something
  // to work on before anyone types.
  const name = useMemo(() => new TextEditingController('角色<名字>'), []);
  // The braces in this text are meant for the placeholder highlighting. The field's counter limit
  // is 50 while its maximum length is 100, so the two bounds can be seen apart.
  const template = useMemo(() => new TextEditingController('你好，{用户}！我是{角色}。'), []);
  // The section rebuilds with its texts, as owners of a counter do.
  useControllerText(name);
  // The chat controller gets no such call, so typing there doesn't re-render the section through
  // this hook.
  useControllerText(template);
  // One controller serves both the chat field and the emoji panel, so an emoji picked in the panel
  // lands in the text the field shows. The starting text holds a mention, an emoji token and a web
  // address, one sample of each.
  const chat = useMemo(
    () => new TextEditingController('@小明 看这个{emoji::默认::微笑} https://example.com'),
    [],
  );
  // Shared by the chat field and the panel container, so the container can tell whether the field
  // has focus and can move it when switching between panel and keyboard.
  const chatFocus = useMemo(() => new FocusNode(), []);
  // The chip asks for a change here and doesn't set the panel state itself. The request goes to
  // the container, which reports the type it changed to, and the state follows from that report.
  const panelController = useMemo(() => new BottomPanelController<'emoji'>(), []);
  // True just while the container reports its custom panel. It picks the chip's label and action,
  // and makes the chat field read-only so that the emoji panel stands in for the keyboard.
  const [panel, setPanel] = useState(false);
  // The selected emoji group is kept in step with the page controller from two sides: a tap in the
  // selector sets it and moves the page, and a page change in the panel reports its index back
  // through onGroupChanged.
  const [group, setGroup] = useState(0);
  // Starts on page 0 to match the initial group index; the two starting values have to agree.
  const pages = useMemo(() => new PageController(0), []);
  // Name of the last mention tapped in the chat field. While it is empty, the text beside the chip
  // stays blank.
  const [tapped, setTapped] = useState('');
  return (
    <Section id="text-fields" title="输入框与表情">
      <div className={styles.fieldBox}>
        <CustomTextField
          controller={name}
          forbiddenWords={FORM_FORBIDDEN_CHARACTERS}
          showCounter
          maxLength={20}
          hintText="角色名"
          ariaLabel="角色名"
        />
      </div>
      <div className={styles.fieldBox}>
        <CustomTextField
          controller={template}
          isMultiline
          highlightedWords={FORM_PLACEHOLDER_WORDS}
          highlightColor="link"
          showCounter
          counterLimit={50}
          maxLength={100}
          ariaLabel="开场白"
        />
      </div>
      <div className={styles.fieldBox}>
        <CustomTextFieldResizable
          controller={chat}
          focusNode={chatFocus}
          maxLines={4}
          readOnly={panel}
          style={{ fontSize: 16, lineHeight: 1.4, color: '#1D2129' }}
          decoration={{ hintText: '说点什么...' }}
          onAtTap={(n) => setTapped(n)}
          onTapOutside={() => {}}
          ariaLabel="聊天输入"
          testId="chat-input"
        />
      </div>
      <div className={styles.row}>
        <Chip
          label={panel ? '键盘' : '表情'}
          onTap={() =>
            panel
              ? panelController.updatePanelType(BottomPanelType.keyboard)
              : panelController.updatePanelType(BottomPanelType.custom, { data: 'emoji', requestFocus: true })
          }
        />
        <span className={styles.note} data-testid="raw-text">
          {tapped ? `点了 @${tapped}` : ''}
        </span>
      </div>
      <PanelContainerWidget
        panelController={panelController}
        inputFocusNode={chatFocus}
        onPanelTypeChanged={(type) => setPanel(type === BottomPanelType.custom)}
        panelBuilder={() => (
          <div style={{ height: '100%' }}>
            <EmojiGroupSelector
              groups={KIT_EMOJI_CATALOG.groups}
              selectedIndex={group}
              onGroupSelected={(i) => {
                // Set before the animation starts, so the selector marks the new group at once and
                // doesn't wait for the page to arrive.
                setGroup(i);
                // Without this call the selector would mark one group while the panel still showed
                // another.
                pages.animateToPage(i);
              }}
            />
            <div className={styles.emojiArea} style={{ height: 'calc(100% - 52px)' }}>
              <EmojiPanelWidget
                emojiGroups={KIT_EMOJI_CATALOG.groups}
                currentGroupIndex={group}
                controller={chat}
                pageController={pages}
                onGroupChanged={setGroup}
              />
            </div>
          </div>
        )}
      />
    </Section>
  );
}

/**
 * The first search bar and the navigation bar write to the same note, so the latest action wins.
 * The second and third bars have no callbacks and show just their idle looks. An empty search
 * falls back to "无" in the note, the same as before any search.
 */
function SearchSection(): ReactNode {
  const [searched, setSearched] = useState('');
  return (
    <Section id="search" title="搜索">
      <SearchBar
        hintText="搜索用户、群聊"
        showSearchButton
        onSearch={(t) => setSearched(t)}
        margin={{ top: 0, right: 0, bottom: 8, left: 0 }}
      />
      <SearchBar
        hintText="搜索预设文案"
        centerHintWhenIdle
        margin={{ top: 0, right: 0, bottom: 8, left: 0 }}
      />
      <SearchBar hintText="点这里去搜索" editable={false} margin={{ top: 0, right: 0, bottom: 8, left: 0 }} />
      <div className={styles.note}>搜索：{searched || '无'}</div>
      <SearchNavBar
        leading={<CustomIcon asset="assets/icon/back.svg" size={24} />}
        hintText="搜索"
        editable={false}
        onTap={() => setSearched('打开搜索页')}
      />
    </Section>
  );
}

/**
 * The chips write the unread count into the store passed in, which is the page's private one. The
 * bottom bar at the end sits under the AppScope of that same store, so it can show the count while
 * the app's real count is left alone. The four values cover no unread, one digit, two digits and
 * three digits.
 */
function NavSection({ store }: { store: AppStore }): ReactNode {
  return (
    <Section id="nav" title="导航栏">
      <TopNavBar
        leading={<CustomIcon asset="assets/icon/back.svg" size={24} />}
        title={<span style={{ fontSize: 17, fontWeight: 500 }}>设置</span>}
        showBottomBorder
      />
      <TopNavBar
        centered
        leading={<CustomIcon asset="assets/icon/back.svg" size={24} />}
        title={<span style={{ fontSize: 17, fontWeight: 500 }}>居中标题</span>}
        trailing={<CustomButton text="完成编辑" size={ButtonSize.small} onTap={() => {}} />}
      />
      <div className={styles.row} style={{ marginTop: 8 }}>
        {[0, 5, 42, 120].map((n) => (
          <Chip
            key={n}
            label={`未读 ${n}`}
            onTap={() => readProvider(store, userNavProvider.notifier).updateUnreadCount(n)}
          />
        ))}
      </div>
      <BottomNavBar />
    </Section>
  );
}

/**
 * The report reasons act as a radio group, the loading stage switches an indicator on and off, and
 * the waterfall grid gets tiles of uneven height. A reason's title is also its React key, so
 * titles must stay unique.
 */
function CellSection(): ReactNode {
  const reasons = [
    ['垃圾广告', '包含广告、推广或诱导内容'],
    ['人身攻击', '辱骂、骚扰或威胁他人'],
    ['其他', '以上都不是，请在下方补充说明'],
  ];
  // A single index, so selecting one reason clears the one before. It starts at 0, which means one
  // is selected from the beginning and a tap can't clear it.
  const [selected, setSelected] = useState(0);
  const [loading, setLoading] = useState(false);
  // Heights are uneven but fixed by the index, so the grid shows staggered columns and lays out
  // the same on every render. The formula stays between 60 and 129: index 1 gives 60 + 37 = 97,
  // and index 2 gives 60 + (74 % 70) = 64. Colours repeat after four tiles, so tiles 1 and 5
  // match.
  const tiles = Array.from({ length: 8 }, (_, i) => ({ id: i, h: 60 + ((i * 37) % 70) }));
  return (
    <Section id="cells" title="单元格与小组件">
      {reasons.map(([t, d], i) => (
        <SelectableCell
          key={t}
          title={t}
          description={d}
          borderType={BorderType.bottom}
          selected={selected === i}
          onTap={() => setSelected(i)}
        />
      ))}
      <div className={styles.row} style={{ marginTop: 12, justifyContent: 'space-around' }}>
        {IconWithTextBuilder.custom(
          <CustomIcon asset="assets/icon/folder_create.svg" size={44} />,
          () => {},
          [new TextLine('收藏夹', 12)],
          64,
          { iconSize: 44 },
        )}
        {IconWithTextBuilder.custom(
          <CustomIcon asset="assets/icon/scan_qr.svg" size={48} />,
          () => {},
          [new TextLine('扫一扫', 12)],
          68,
        )}
        {IconWithTextBuilder.custom(
          <CustomIcon asset="assets/icon/lock.svg" size={48} />,
          () => {},
          [new TextLine('很长很长的名字会被截断', 12)],
          80,
        )}
      </div>
      <div className={styles.loadingStage}>
        <div className={styles.row} style={{ padding: 8 }}>
          <Chip label={loading ? '停止' : '操作中'} onTap={() => setLoading(!loading)} />
        </div>
        {loading
          ? Loading.loadingCircle({
              text: '操作中',
              containerWidth: 136,
              containerHeight: 129,
              borderRadius: 8,
              spinnerSize: 48,
            })
          : null}
      </div>
      <div className={styles.gridStage} style={{ marginTop: 8 }}>
        <WaterfallGridView
          items={tiles}
          padding={{ top: 5, right: 5, bottom: 5, left: 5 }}
          itemKey={(t) => t.id}
          itemBuilder={(t) => (
            <div
              className={styles.tile}
              style={{ height: t.h, background: ['#fff1b8', '#e8ffea', '#ffece8', '#e6f4ff'][t.id % 4] }}
            >
              笔记 {t.id + 1}
            </div>
          )}
        />
      </div>
    </Section>
  );
}

/**
 * The painters don't bring a size of their own here: the width and height given to CustomPaint set
 * the area. Thin lines therefore get an area only 1 or 4 high.
 */
function PainterSection(): ReactNode {
  // A plain function and not a component, so calling it inlines the markup and adds no component
  // boundary or state.
  const cell = (label: string, node: ReactNode) => (
    <div className={styles.painterCell}>
      <div className={styles.painterBox}>{node}</div>
      {label}
    </div>
  );
  // The corner sample stacks four layers over the same 60 by 40 box, each drawing one corner, so
  // together they frame it. The crop masks share a 90 by 60 area: the first leaves 20 on the left
  // and right and 10 above and below, while the second fills the area and leaves no margin to
  // cover.
  return (
    <Section id="painters" title="绘制">
      <div className={styles.painters}>
        {cell(
          '虚线',
          <CustomPaint painter={new DashedLinePainter('text3', 4, 3, 1)} width={80} height={1} />,
        )}
        {cell('点线', <CustomPaint painter={new DottedLinePainter('text3', 3, 3)} width={80} height={4} />)}
        {cell('步骤虚线', <CustomPaint painter={new StepDashedLinePainter('text2')} width={80} height={4} />)}
        {cell(
          '菜单箭头',
          <CustomPaint
            painter={new PopupMenuArrowPainter(ArrowDirection.up, 'text5')}
            width={16}
            height={8}
          />,
        )}
        {cell(
          '下箭头',
          <CustomPaint
            painter={new PopupMenuArrowPainter(ArrowDirection.down, 'link')}
            width={16}
            height={8}
          />,
        )}
        {cell('黑色箭头', <CustomPaint painter={new MemoryDetailArrowPainter()} width={14} height={8} />)}
        {cell(
          '更多气泡',
          <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
            <CustomPaint painter={new UpArrowPainter()} width={12} height={6} />
            <CustomPaint painter={new MoreMenuBubblePainter()} width={60} height={28} />
          </div>,
        )}
        {cell('签到标签', <CustomPaint painter={new BubbleLabelPainter()} width={44} height={22} />)}
        {cell('删除气泡', <CustomPaint painter={new BubblePainter(10, true)} width={60} height={32} />)}
        {cell(
          '角标',
          <div style={{ position: 'relative', width: 60, height: 40 }}>
            {[
              CornerPosition.topLeft,
              CornerPosition.topRight,
              CornerPosition.bottomLeft,
              CornerPosition.bottomRight,
            ].map((c) => (
              <div key={c} style={{ position: 'absolute', inset: 0 }}>
                <CustomPaint painter={new LCornerPainter(c)} width={60} height={40} />
              </div>
            ))}
          </div>,
        )}
        {cell(
          '裁剪遮罩',
          <div className={styles.cropBox}>
            <CustomPaint
              painter={new FixedAspectRatioCropMaskPainter({ left: 20, top: 10, width: 50, height: 40 })}
              width={90}
              height={60}
            />
          </div>,
        )}
        {cell(
          '整幅裁剪',
          <div className={styles.cropBox}>
            <CustomPaint
              painter={new FixedAspectRatioCropMaskPainter({ left: 0, top: 0, width: 90, height: 60 })}
              width={90}
              height={60}
            />
          </div>,
        )}
      </div>
    </Section>
  );
}

/**
 * All controls here are driven from this section's state: they receive their value and report a
 * tap, and the new look appears after the state has changed. The rotating icon and the capsule
 * indicator take just a size.
 */
function InteractiveSection(): ReactNode {
  const [liked, setLiked] = useState(false);
  // Starts at 99 so that a single like moves the number from two digits to three and shows how the
  // row copes with the change in width.
  const [count, setCount] = useState(99);
  const [on, setOn] = useState(true);
  const [favourite, setFavourite] = useState(false);
  return (
    <Section id="interactive" title="点赞、开关与加载">
      <div className={styles.row} style={{ gap: 24 }}>
        <AnimatedLikeButton
          isLiked={liked}
          size={24}
          ariaLabel="点赞"
          onTap={() => {
            // Setting the state doesn't change the constant in this render, so the next line still
            // sees the value from before the tap.
            setLiked(!liked);
            // Uses that earlier value to choose the direction: from 99, a first tap adds one and
            // gives 100, and a second tap takes it back to 99.
            setCount((c) => c + (liked ? -1 : 1));
          }}
        >
          <CustomIcon asset={liked ? 'assets/icon/heart_filled.svg' : 'assets/icon/heart.svg'} size={24} />
        </AnimatedLikeButton>
        <span data-testid="like-count">{count}</span>
        <IconWithNumber
          icon="assets/icon/heart.svg"
          activeIcon="assets/icon/heart_filled.svg"
          activeColor="like"
          number={12}
          isActive={favourite}
          toggleOnSuccess
          onTap={async (active) => {
            // The argument is treated as the state before the tap, so its opposite is stored.
            // Returning true reports success, which toggleOnSuccess relies on. The number passed
            // in stays 12, so any change in the figure has to come from the component itself.
            setFavourite(!active);
            return true;
          }}
          ariaLabel="收藏"
        />
        <CustomSwitch value={on} onChanged={setOn} ariaLabel="消息通知" />
        <RotatingIcon size={25.6} />
        <span style={{ background: '#000', borderRadius: 8, padding: 16, display: 'inline-flex' }}>
          <CapsuleLoadingIndicator size={24} />
        </span>
      </div>
    </Section>
  );
}

/**
 * Dragging a badge away adds its id to a list, and the item then shows a "cleared" text in place
 * of the badge.
 */
function BadgeSection(): ReactNode {
  // Ids of the dismissed badges. They must differ from one another, because clearing an id
  // replaces every item that uses it.
  const [cleared, setCleared] = useState<string[]>([]);
  // The shared defaults come first and the caller's props are spread last, so a sample names just
  // what differs: the first one turns the count of 0 into 5. The same order means that passing
  // onDismiss or testId would replace the ones set here, and a replaced onDismiss would no longer
  // record the id.
  const badge = (id: string, props: Partial<Parameters<typeof DraggableBadge>[0]>, label: string) =>
    cleared.includes(id) ? (
      <span className={styles.badgeItem}>{label} 已清除</span>
    ) : (
      <span className={styles.badgeItem}>
        {label}
        <DraggableBadge
          unreadCount={0}
          color="danger4"
          dismissDistance={100}
          draggable
          showConnection
          onDismiss={() => setCleared((c) => [...c, id])}
          testId={`badge-${id}`}
          {...props}
        />
      </span>
    );
  // The samples cover one, two and three digits plus the dot form. Resetting empties the list,
  // which mounts new badges for the cleared items, since the old ones left the tree when they were
  // dismissed.
  return (
    <Section id="badges" title="未读角标（拖开清除）">
      <div className={styles.badgeRow}>
        {badge('one', { unreadCount: 5 }, '个位')}
        {badge('two', { unreadCount: 42 }, '两位')}
        {badge('many', { unreadCount: 120 }, '很多')}
        {badge('dot', { unreadCount: 1, isDot: true }, '圆点')}
      </div>
      <Chip label="重置" onTap={() => setCleared([])} />
    </Section>
  );
}

/**
 * Each row is wrapped in a cell with three trailing actions, and a log line names the last action
 * that finished.
 */
function SwipeSection(): ReactNode {
  // The name serves as React key, cell key and filter value, so names must be unique. Rows are
  // only ever removed, so a hidden one returns when the section is mounted again. Avatar colours
  // and test ids go by position: once the first row is hidden, the second becomes swipe-0 and
  // takes the first colour.
  const [rows, setRows] = useState(['小明', '绮梦小组', '阿狸']);
  const [log, setLog] = useState('无');
  // Builds the actions per row, so each handler already knows which name it belongs to.
  const actionsFor = (name: string): SwipeAction[] => [
    {
      title: '置顶',
      color: 'link',
      // The log is written after done has resolved, so it tells of a finished action. Passing
      // false goes with the actions that keep their row.
      onTap: (done) => void done(false).then(() => setLog(`置顶 ${name}`)),
    },
    {
      title: '不显示',
      color: 'warning4',
      nestedAction: { title: '不显示该聊天' },
      // True is passed for the one action that takes its row away. The nested action gives this
      // button a second title, "不显示该聊天".
      onTap: (done) =>
        void done(true).then(() => {
          // Runs after done has resolved; removing the row sooner would unmount the cell while it
          // was still finishing. Filtering by name and not by position stays right even if other
          // rows have gone in the meantime.
          setRows((r) => r.filter((x) => x !== name));
          setLog(`不显示 ${name}`);
        }),
    },
    {
      title: '屏蔽',
      color: 'devSlate',
      // Behaves like pinning: the row stays in the list and just the log changes.
      onTap: (done) => void done(false).then(() => setLog(`屏蔽 ${name}`)),
    },
  ];
  return (
    <Section id="swipe" title="左滑操作">
      <div style={{ borderRadius: 8, overflow: 'hidden', border: '0.5px solid #e5e6eb' }}>
        {rows.map((name, i) => (
          <SwipeActionCell key={name} cellKey={name} trailingActions={actionsFor(name)} testId={`swipe-${i}`}>
            <div className={styles.swipeRow}>
              <span
                className={styles.avatar}
                style={{ background: ['#ffd800', '#4184f7', '#ff7d00'][i % 3] }}
              />
              <span>
                <div style={{ fontSize: 15, color: '#1D2129' }}>{name}</div>
                <div style={{ fontSize: 12, color: '#86909C' }}>左滑试试</div>
              </span>
            </div>
          </SwipeActionCell>
        ))}
      </div>
      <div className={styles.note} data-testid="swipe-log">
        操作：{log}
      </div>
    </Section>
  );
}

/**
 * Pairs a list that is reordered by dragging with a group that folds. The note between them prints
 * the current order, so a move can be checked as text.
 */
function ListSection(): ReactNode {
  // The strings are their own item keys, so two equal entries would clash.
  const [items, setItems] = useState(['甲', '乙', '丙', '丁', '戊']);
  // Only the flag changes on a tap; the rows are passed to AnimatedGroupContent in both states,
  // which leaves showing and hiding to that component.
  const [open, setOpen] = useState(true);
  return (
    <Section id="lists" title="列表">
      <ReorderableHorizontalList
        items={items}
        itemKey={(s) => s}
        onReorder={(from, to) =>
          setItems((prev) => {
            // Copies first, because splice changes an array in place and the previous state must
            // stay as it was for React to see a new value.
            const next = prev.slice();
            // Takes the item out before it is put back, so the target index counts positions in
            // the shortened list.
            const [moved] = next.splice(from, 1);
            // The target is thus the item's final position: moving 甲 from 0 to 2 turns 甲乙丙丁戊 into
            // 乙丙甲丁戊.
            next.splice(to, 0, moved);
            return next;
          })
        }
        itemBuilder={(s, _i, dragging) => (
          <div className={styles.reorderItem} style={{ background: dragging ? '#ffd800' : '#fff1b8' }}>
            {s}
          </div>
        )}
      />
      <div className={styles.note}>顺序：{items.join(' ')}</div>
      <div style={{ marginTop: 8, borderRadius: 8, overflow: 'hidden', border: '0.5px solid #e5e6eb' }}>
        <button
          type="button"
          className={styles.groupHeader}
          style={{ width: '100%', border: 'none', textAlign: 'left' }}
          onClick={() => setOpen(!open)}
        >
          好友分组 {open ? '▲' : '▼'}
        </button>
        <AnimatedGroupContent isExpanded={open}>
          {['阿狸', '小明', '绮梦'].map((n) => (
            <div key={n} className={styles.groupRow}>
              {n}
            </div>
          ))}
        </AnimatedGroupContent>
      </div>
    </Section>
  );
}

/**
 * Shows the button for different relations: no link, both following, and a follower not followed
 * back, the last one with the "oc" user type. The buttons sit under the kit store, where the
 * follow gateway is replaced by the demo one. The fourth is disabled and has no callback, so its
 * relation is fixed.
 */
function FollowSection(): ReactNode {
  // Each callback merges its own field into the latest state, so two answers that arrive close
  // together don't overwrite each other.
  const [rel, setRel] = useState({ a: false, b: true, c: false });
  return (
    <Section id="follow" title="关注按钮">
      <div className={styles.row}>
        <FollowBtn
          targetUserId="u1"
          isFollower={false}
          isFollowing={rel.a}
          onFollowChanged={(f) => setRel((r) => ({ ...r, a: f }))}
        />
        <FollowBtn
          targetUserId="u2"
          isFollower
          isFollowing={rel.b}
          confirmUnfollow
          style={FollowBtnType.style2}
          onFollowChanged={(f) => setRel((r) => ({ ...r, b: f }))}
        />
        <FollowBtn
          targetUserId="u3"
          targetUserType="oc"
          isFollower
          isFollowing={rel.c}
          style={FollowBtnType.style3}
          onFollowChanged={(f) => setRel((r) => ({ ...r, c: f }))}
        />
        <FollowBtn targetUserId="u4" isFollower={false} isFollowing={false} disabled />
      </div>
    </Section>
  );
}

/**
 * The kit store overrides nothing for permissions, and the handlers are called directly from their
 * services, so the outcome depends on those and not on demo data. The camera answer is used as a
 * yes or no. The photo answer has a state and a separate access flag, and the note prints both,
 * since the state text alone doesn't say whether access was given.
 */
function PermissionSection(): ReactNode {
  const [result, setResult] = useState('无');
  return (
    <Section id="permissions" title="权限">
      <div className={styles.row}>
        <Chip
          label="相机"
          onTap={() =>
            void CameraPermissionHandler.request(
              CameraPermissionPurpose.photo.message,
              CameraPermissionPurpose.photo.key,
            ).then((ok) => setResult(ok ? '相机可用' : '相机未授权'))
          }
        />
        <Chip
          label="相册"
          onTap={() =>
            void PhotoPermissionHandler.checkAndRequest().then((r) =>
              setResult(`相册：${r.state}${r.hasAccess ? '（可访问）' : ''}`),
            )
          }
        />
      </div>
      <div className={styles.note} data-testid="permission-result">
        结果：{result}
      </div>
    </Section>
  );
}

/** Developer-only page showing the shared components in their states. */
export default function KitPage(): ReactNode {
  // Read outside the AppScope rendered below, so this is the surrounding app's store and not the
  // page's private one.
  const rootStore = useAppStore();
  const kitStore = useRef<AppStore | null>(null);
  // Builds the store on the first render and keeps it for later ones. Making it on every render
  // would throw away what the sections had written, such as the unread count.
  kitStore.current ??= createKitStore();
  const store = kitStore.current;
  const pageContext = useBuildContext();
  // Made anew on each render, which is harmless because it holds no state: it forwards to the
  // page's context and points to the same store.
  const context = withStore(pageContext, store);

  // The folder sheet lives on the app's navigator and reads the app's favourites state.
  useEffect(() => {
    // Goes through the app store on purpose; the same change in the kit store would not reach the
    // sheet.
    const favourites = readProvider(rootStore, folderSheetFavoritesProvider.notifier);
    // Must be read before the next line replaces the state, since the cleanup has no other copy to
    // go back to.
    const before = favourites.state;
    // Notes and memories get the same demo folders, and the remaining fields are carried over
    // unchanged.
    favourites.state = { ...before, noteFolders: KIT_FOLDERS, memoryFolders: KIT_FOLDERS };
    return () => {
      // Puts the whole earlier state back, not just the two folder lists, so whatever else changed
      // in it while the page was open is dropped as well. If the app store itself changes, this
      // runs on the old one before the effect sets up the new one.
      favourites.state = before;
    };
  }, [rootStore]);

  // The scope has to wrap all sections, because components such as the follow buttons and the
  // bottom bar get their services from the tree. The context property is for sections that open
  // dialogs, sheets or toasts, and it carries the same store.
  return (
    <AppScope store={store}>
      <main className={styles.page} aria-label="组件库">
        <TopNavBar
          centered
          leading={
            <button
              type="button"
              aria-label="返回"
              style={{ border: 'none', background: 'none', padding: 0 }}
              onClick={() => AppRouter.pop()}
            >
              <CustomIcon asset="assets/icon/back.svg" size={24} />
            </button>
          }
          title={<span style={{ fontSize: 17, fontWeight: 500 }}>组件库</span>}
          showBottomBorder
        />
        <div className={styles.scroll} data-testid="kit-scroll">
          <ButtonsSection />
          <ToastSection context={context} />
          <DialogSection context={context} />
          <SheetSection context={context} />
          <TextFieldSection />
          <MentionSection />
          <SearchSection />
          <NavSection store={store} />
          <CellSection />
          <PainterSection />
          <InteractiveSection />
          <BadgeSection />
          <SwipeSection />
          <ListSection />
          <FollowSection />
          <PermissionSection />
          {/* ---- Dialogs, menus, loading, form controls, cells, dividers and tags ---- */}
          <MoreKitSections context={context} />
          {/* ---- end ---- */}
          {/* Lists, images and texts: their own block, kept in kit_page_lists.tsx. */}
          <KitListsAndImagesSections />
        </div>
      </main>
    </AppScope>
  );
}
