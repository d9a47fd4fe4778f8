import { type ReactNode, useMemo, useState } from 'react';
import type { BuildContext } from '@/core/platform/navigator';
import { ColorUtils } from '@/core/utils/color_utils';
import { CustomFolderSelector, type SelectorFolder } from '@/features/favorite_folder';
import { ActionButton } from '@/kit/action_button';
import { CustomCell, CustomCellWithSwitch, ShowSchoolLabelCell, UserListCell } from '@/kit/cell/custom_cell';
import { showFeedbackDialog } from '@/kit/common_dialog';
import { CustomDivider, DividerPresets, DividerText, LineStyle } from '@/kit/custom_divider';
import { CustomIcon, CustomIconButton } from '@/kit/custom_icon';
import { DeleteMenuBubble } from '@/kit/delete_menu_bubble';
import { CustomTextField } from '@/kit/input/custom_text_field';
import { ForbiddenChars } from '@/kit/input/forbidden_chars';
import { TextEditingController } from '@/kit/input/text_editing';
import { useControllerText } from '@/kit/input/use_controller';
import { CapsuleLoadingOverlay } from '@/kit/loading/capsule_loading_overlay';
import { PopupMenu } from '@/kit/popup_menu/popup_menu';
import { SearchBarNormal } from '@/kit/search_bar_normal';
import { Loading } from '@/kit/small_views';
import { CustomCheckbox } from '@/kit/switch/custom_checkbox';
import { ToggleIcon, ToggleIconGroup } from '@/kit/switch/toggle_icon';
import { PreviewLabelTag, Tag, TagChipRow } from '@/kit/tag';
import { Toast } from '@/kit/toast';
import styles from './kit_page.module.css';
import { ExpandBarSection } from './kit_page_animations';
import { KIT_FOLDERS } from './kit_page_demo';
import { Chip, Section } from './kit_section';

function MenuSection({ context }: { context: BuildContext }): ReactNode {
  const [folder, setFolder] = useState<SelectorFolder | null>(null);
  const [note, setNote] = useState('');
  const showMenu = (e: React.MouseEvent<HTMLButtonElement>) => {
    const box = e.currentTarget.getBoundingClientRect();
    PopupMenu.show(
      context,
      [
        { title: '创建群聊', icon: 'assets/icon/group_add.svg', onTap: () => setNote('创建群聊') },
        { title: '加好友/群', icon: 'assets/icon/plus.svg', onTap: () => setNote('加好友/群') },
        { title: '扫一扫', icon: 'assets/icon/scan_qr.svg', onTap: () => setNote('扫一扫') },
      ],
      { x: box.left + box.width / 2, y: box.bottom },
      {
        width: 146,
        backgroundColor: 'white',
        borderRadius: 12,
        itemPadding: '16px 20px',
        textColor: 'text5',
        iconColor: 'text5',
        barrierColor: 'scrim40',
      },
    );
  };
  return (
    <Section id="menus" title="菜单与选择">
      <div className={styles.row}>
        <button type="button" className={styles.chip} onClick={showMenu}>
          更多菜单
        </button>
        <Chip label="绑定失败" onTap={() => void showFeedbackDialog(context)} />
        <CustomFolderSelector folders={KIT_FOLDERS} selectedFolder={folder} onFolderSelected={setFolder} />
      </div>
      <div className={styles.row} style={{ gap: 24, paddingTop: 8 }}>
        <DeleteMenuBubble arrowOffset={0} isArrowDown onDelete={() => setNote('删除（箭头向下）')} />
        <DeleteMenuBubble arrowOffset={40} isArrowDown={false} onDelete={() => setNote('删除（箭头偏右）')} />
      </div>
      <div className={styles.note} aria-live="polite">
        {note ? `已选：${note}` : '菜单项、文件夹和删除气泡的结果显示在这里'}
      </div>
    </Section>
  );
}

function LoadingSection(): ReactNode {
  const [blocking, setBlocking] = useState(false);
  return (
    <Section id="loading-views" title="加载视图">
      <div className={styles.row} style={{ gap: 24 }}>
        <div style={{ height: 100 }}>
          <Loading size={64} />
        </div>
        <div style={{ height: 80 }}>
          <Loading size={40} />
        </div>
      </div>
      <div style={{ position: 'relative', height: 96, background: 'var(--color-fill2)', borderRadius: 8 }}>
        <div className={styles.row} style={{ padding: 8 }}>
          <Chip label={blocking ? '请求中…' : '发起请求'} onTap={() => setBlocking(true)} />
          <Chip label="点我" onTap={() => Toast.showGlobalToast('页面收到了点击')} />
        </div>
        {blocking ? <CapsuleLoadingOverlay /> : null}
      </div>
      {blocking ? (
        <div className={styles.row} style={{ marginTop: 8 }}>
          <Chip label="结束请求" onTap={() => setBlocking(false)} />
        </div>
      ) : null}
    </Section>
  );
}

function ForbiddenField(): ReactNode {
  const controller = useMemo(() => new TextEditingController('名字<测试>'), []);
  const text = useControllerText(controller);
  const found = ForbiddenChars.getAllForbiddenChars(text);
  return (
    <div className={styles.fieldBox}>
      <CustomTextField controller={controller} hintText="角色名" maxLines={1} ariaLabel="角色名" />
      <div className={styles.note} role="status">
        {found.length > 0 ? `不能包含：${found.join(' ')}` : '名称可用'}
      </div>
    </div>
  );
}

function ControlSection(): ReactNode {
  const [agreed, setAgreed] = useState(false);
  const [paid, setPaid] = useState(true);
  const [tool, setTool] = useState<string | null>(null);
  const [pinned, setPinned] = useState(true);
  const [school, setSchool] = useState(false);
  const [toggled, setToggled] = useState(false);
  const search = useMemo(() => new TextEditingController(''), []);
  return (
    <Section id="controls" title="勾选、图标开关与搜索">
      <div className={styles.row}>
        <CustomCheckbox isSelected={agreed} onChanged={setAgreed} size={20} ariaLabel="同意用户协议" />
        <CustomCheckbox isSelected={paid} onChanged={setPaid} size={20} ariaLabel="微信支付" />
        <ToggleIcon
          icon="assets/icon/emoji.svg"
          activeIcon="assets/icon/keyboard.svg"
          label="表情键盘"
          padding="4px"
          onChanged={setToggled}
        />
        <span className={styles.note}>{toggled ? '键盘' : '表情'}</span>
      </div>
      <div className={styles.row}>
        <ToggleIconGroup
          activeId={null}
          onChanged={setTool}
          icons={[
            {
              id: 'at',
              icon: 'assets/icon/at_icon.svg',
              activeIcon: 'assets/icon/at_icon.svg',
              label: '提及',
              isToggleable: false,
              activeColor: 'text4',
            },
            {
              id: 'emoji',
              icon: 'assets/icon/emoji.svg',
              activeIcon: 'assets/icon/keyboard.svg',
              label: '表情',
              isToggleable: true,
            },
            {
              id: 'pic',
              icon: 'assets/icon/pic.svg',
              activeIcon: 'assets/icon/pic.svg',
              label: '图片',
              isToggleable: true,
            },
          ]}
        />
        <span className={styles.note}>{`工具：${tool ?? '无'}`}</span>
      </div>
      <CustomCellWithSwitch title="置顶聊天" value={pinned} onChanged={setPinned} borderRadius={12} />
      <ShowSchoolLabelCell value={school} onChanged={setSchool} />
      <ForbiddenField />
      <SearchBarNormal controller={search} onChanged={() => {}} hintText="搜索联系人" />
    </Section>
  );
}

function RowSection(): ReactNode {
  const [note, setNote] = useState('');
  return (
    <Section id="rows" title="单元格与操作行">
      <CustomCell
        title="账号与安全"
        leadingIcon={<CustomIcon asset="assets/icon/setting.svg" size={24} />}
        trailingText="已绑定"
        onTap={() => setNote('账号与安全')}
      />
      <CustomCell
        title="个性签名"
        subtitle={'写一句介绍自己的话，让更多的人认识你。'.repeat(4)}
        onTap={() => setNote('个性签名')}
      />
      <CustomCell title="版本" trailingText="1.0.0" hideArrow />
      <CustomCell
        title="退出登录"
        isCentered
        hideArrow
        titleColor="danger4"
        onTap={() => setNote('退出登录')}
      />
      <UserListCell
        avatarUrl=""
        name={
          <span style={{ fontSize: 16, color: 'var(--color-text5)' }}>
            <span style={{ color: 'var(--color-brandtext)' }}>阿</span>青
          </span>
        }
        nameText="阿青"
        publicId="10245"
        isFriend
        onTap={() => setNote('阿青的主页')}
        onAdd={() => {}}
        onChat={() => setNote('去聊天')}
      />
      <UserListCell
        avatarUrl=""
        name={<span style={{ fontSize: 16, color: 'var(--color-text5)' }}>小满</span>}
        nameText="小满"
        publicId="20486"
        isFriend={false}
        onTap={() => setNote('小满的主页')}
        onAdd={() => setNote('添加')}
        onChat={() => {}}
      />
      <ActionButton text="新建分组" icon="assets/icon/plus.svg" onTap={() => setNote('新建分组')} />
      <ActionButton text="移出分组" textColor="danger4" onTap={() => setNote('移出分组')} />
      <div className={styles.row}>
        <CustomIconButton
          asset="assets/icon/scan_qr.svg"
          size={24}
          label="扫一扫"
          onTap={() => setNote('扫一扫')}
        />
        <span className={styles.note} aria-live="polite">
          {note ? `点了：${note}` : ''}
        </span>
      </div>
    </Section>
  );
}

function LineSection(): ReactNode {
  return (
    <Section id="dividers" title="分割线与标签">
      <div style={{ display: 'flex', flexDirection: 'column', gap: 8 }}>
        <CustomDivider height={0.5} />
        <CustomDivider height={1} lineStyle={LineStyle.dashed} />
        <CustomDivider height={2} lineStyle={LineStyle.dotted} />
        <CustomDivider height={1} indent={16} />
        {DividerPresets.standard()}
        {DividerPresets.thin()}
        {DividerPresets.thick()}
        {DividerPresets.withPadding()}
        {DividerPresets.dotted()}
        {DividerPresets.dashed()}
      </div>
      <div className={styles.row} style={{ height: 24, marginTop: 8 }}>
        <span>关注 12</span>
        <CustomDivider axis="vertical" height={12} />
        <span>粉丝 8</span>
        <CustomDivider axis="vertical" height={12} lineStyle={LineStyle.dashed} />
        <span>获赞 30</span>
        <CustomDivider axis="vertical" height={12} lineStyle={LineStyle.dotted} verticalWidth={2} />
        <span>收藏 4</span>
      </div>
      <div style={{ textAlign: 'center', margin: '8px 0' }}>
        <DividerText
          text="其他登录方式"
          lineWidth={48}
          horizontalPadding={16}
          style={{ fontSize: 12, color: 'var(--color-text3)' }}
        />
      </div>
      <div className={styles.row}>
        <Tag text="作者" />
        <Tag text="作者赞过" backgroundColor="brand2_1" textStyle={{ color: 'var(--color-brandtext)' }} />
        <Tag text="" icon={<CustomIcon asset="assets/icon/lock.svg" size={14} />} padding="4px 8px" />
        <Tag
          text="私密"
          icon={<CustomIcon asset="assets/icon/lock.svg" size={14} />}
          onTap={() => Toast.showGlobalToast('标签被点击')}
        />
        <PreviewLabelTag text="角色" />
      </div>
      <TagChipRow
        chips={[
          { text: '同人' },
          { text: '原创角色' },
          {
            text: '绘画',
            textColor: ColorUtils.parseHex('#4184F7'),
            backgroundColor: ColorUtils.parseHex('#E8F0FE'),
          },
          { text: '写作交流' },
          { text: '每日打卡' },
          { text: '新人友好' },
          { text: '周末活动' },
          { text: '设定讨论' },
          { text: '语C' },
          { text: '手书' },
          { text: '约稿' },
          { text: '周边' },
        ]}
      />
    </Section>
  );
}

/** The second block of the kit page. */
export function MoreKitSections({ context }: { context: BuildContext }): ReactNode {
  return (
    <>
      <MenuSection context={context} />
      <LoadingSection />
      <ControlSection />
      <RowSection />
      <LineSection />
      <ExpandBarSection />
    </>
  );
}
