import { type ReactNode, useMemo, useRef, useState } from 'react';
import { useKeyboardInset } from '@/core/platform/keyboard_metrics';
import { type BuildContext, useNavigator } from '@/core/platform/navigator';
import { useRead, useWatch } from '@/core/state';
import type { ColorToken } from '@/core/theme/design_tokens';
import { authProvider } from '@/features/auth';
import type { GroupChatMember } from '@/features/group/data/group_repository';
import { groupChatAtPickerMembersProvider } from '@/features/group/state/group_chat_at_picker_provider';
import { GroupChatMemberRole } from '@/features/im';
import { CustomIcon } from '@/kit/custom_icon';
import { CustomAvatar } from '@/kit/image/vlm_image';
import { CapsuleLoadingIndicator } from '@/kit/loading/capsule_loading_indicator';
import { showModalBottomSheet } from '@/kit/modal_routes';
import { SearchBar } from '@/kit/search_bar';
import { ErrorState } from '@/kit/status/status_views';
import { Tag } from '@/kit/tag';
import { useHeldProvider } from '@/kit/use_held_provider';
import { useListVirtualizer } from '@/kit/virtual/list_virtualizer';
import { GroupMemberPickerSearchBar } from '../components/group_member_picker';
import styles from './group_chat_at_picker.module.css';
import {
  atPickerResults,
  atPickerSections,
  type GroupChatAtPickerResult,
  isManager,
  letterBandAt,
  GroupChatAtPickerResult as Result,
} from './group_chat_at_picker_rules';

/** The sheet where the members to mention are picked. */
export const GroupChatAtPickerSheet = {
  /** The picks, or null when the sheet is dismissed or confirmed empty. */
  async show(
    context: BuildContext,
    canAtAll: boolean,
    groupId: string,
  ): Promise<GroupChatAtPickerResult[] | null> {
    const picked = await showModalBottomSheet<GroupChatAtPickerResult[] | null>(
      context,
      () => <GroupChatAtPickerSheetView groupId={groupId} canAtAll={canAtAll} />,
      { isScrollControlled: true, label: '选择提醒的人' },
    );
    return picked ?? null;
  },
};

const CHECKED = 'assets/icon/selected_yellow_check_circle.svg';
const UNCHECKED = 'assets/icon/unselected_gray_circle.svg';

type Item =
  | { kind: 'all' }
  | { kind: 'header'; letter: string }
  | { kind: 'member'; member: GroupChatMember; manager: boolean };

function Header(props: {
  multiSelect: boolean;
  count: number;
  onMultiSelect: () => void;
  onDone: () => void;
}): ReactNode {
  let action: ReactNode;
  if (!props.multiSelect) {
    action = (
      <button type="button" className={styles.action} onClick={props.onMultiSelect}>
        多选
      </button>
    );
  } else {
    const ready = props.count > 0;
    action = (
      <button
        type="button"
        className={`${styles.action} ${styles.done}`}
        style={{ background: ready ? 'var(--color-brand1_2)' : 'var(--color-brand1_3)' }}
        aria-disabled={!ready || undefined}
        onClick={ready ? props.onDone : undefined}
      >
        {ready ? `完成(${props.count})` : '完成'}
      </button>
    );
  }
  return (
    <div className={styles.header}>
      <h2 className={styles.title}>选择提醒的人</h2>
      {action}
    </div>
  );
}

function SearchSection(props: {
  multiSelect: boolean;
  keyword: string;
  picked: readonly GroupChatMember[];
  onKeywordChanged: (text: string) => void;
  onRemove: (userId: string) => void;
}): ReactNode {
  return (
    <div className={styles.search}>
      {props.multiSelect ? (
        <GroupMemberPickerSearchBar
          keyword={props.keyword}
          avatars={props.picked.map((m) => ({ userId: m.userId, avatar: m.avatar }))}
          onKeywordChanged={props.onKeywordChanged}
          onAvatarTap={props.onRemove}
        />
      ) : (
        <SearchBar hintText="搜索" initialText={props.keyword} onChanged={props.onKeywordChanged} />
      )}
    </div>
  );
}

function SectionHeader({ title }: { title: string }): ReactNode {
  return <div className={styles.sectionHeader}>{title}</div>;
}

function CheckMark({ on }: { on: boolean }): ReactNode {
  return <CustomIcon asset={on ? CHECKED : UNCHECKED} size={24} />;
}

function LetterIndexBar(props: {
  letters: readonly string[];
  onLetter: (letter: string) => void;
}): ReactNode {
  const [active, setActive] = useState<string | null>(null);
  const bar = useRef<HTMLDivElement>(null);
  if (props.letters.length === 0) return null;
  const hitTestAt = (clientY: number) => {
    const el = bar.current;
    if (!el) return;
    const box = el.getBoundingClientRect();
    const band = letterBandAt(clientY - box.top, box.height, props.letters.length);
    if (band === null) return;
    const letter = props.letters[band];
    if (letter === active) return;
    setActive(letter);
    props.onLetter(letter);
  };
  return (
    <div
      ref={bar}
      role="toolbar"
      aria-label="字母索引"
      aria-orientation="vertical"
      className={styles.letterBar}
      data-testid="letter-index-bar"
      onPointerDown={(e) => {
        e.currentTarget.setPointerCapture?.(e.pointerId);
        hitTestAt(e.clientY);
      }}
      onPointerMove={(e) => {
        if (e.buttons !== 0 || e.pointerType === 'touch') hitTestAt(e.clientY);
      }}
      onPointerUp={() => setActive(null)}
      onPointerCancel={() => setActive(null)}
    >
      {props.letters.map((letter) => (
        <button
          key={letter}
          type="button"
          className={styles.letter}
          data-active={letter === active || undefined}
          aria-label={`跳到 ${letter}`}
          onClick={() => props.onLetter(letter)}
        >
          {letter}
        </button>
      ))}
    </div>
  );
}

const ROLE_TAGS: Partial<Record<GroupChatMemberRole, { text: string; colour: ColorToken }>> = {
  [GroupChatMemberRole.owner]: { text: '群主', colour: 'brand1_2' },
  [GroupChatMemberRole.admin]: { text: '管理员', colour: 'groupAdmin' },
};

function GroupChatAtPickerSheetView(props: { groupId: string; canAtAll: boolean }): ReactNode {
  const read = useRead();
  const navigator = useNavigator();
  const [me] = useState(() => read(authProvider).user?.userInfo.userId ?? '');
  const provider = useHeldProvider(() => groupChatAtPickerMembersProvider(props.groupId));
  const members = useWatch(provider);
  const [query, setQuery] = useState('');
  const [multiSelect, setMultiSelect] = useState(false);
  const [picked, setPicked] = useState<readonly GroupChatMember[]>([]);
  const [atAllPicked, setAtAllPicked] = useState(false);
  const keyboard = useKeyboardInset();
  const scroller = useRef<HTMLDivElement>(null);

  const close = (results: GroupChatAtPickerResult[] | null) => navigator.pop(results);
  const toggleMember = (member: GroupChatMember) =>
    setPicked((list) =>
      list.some((m) => m.userId === member.userId)
        ? list.filter((m) => m.userId !== member.userId)
        : [...list, member],
    );

  const list = members.status === 'data' ? members.value : [];
  const sections = useMemo(() => atPickerSections(list, me, query), [list, me, query]);
  const showAll = props.canAtAll && query.trim() === '';
  const { items, positions } = useMemo(() => {
    const out: Item[] = showAll ? [{ kind: 'all' }] : [];
    const at = new Map<string, number>();
    for (const s of sections) {
      at.set(s.letter, out.length);
      out.push({ kind: 'header', letter: s.letter });
      for (const m of s.members) out.push({ kind: 'member', member: m, manager: isManager(m) });
    }
    return { items: out, positions: at };
  }, [sections, showAll]);
  const virtualizer = useListVirtualizer({
    count: items.length,
    getScrollElement: () => scroller.current,
    estimateSize: (i) => (items[i].kind === 'header' ? 34 : 56),
    overscan: 8,
  });
  const pickedIds = new Set(picked.map((m) => m.userId));

  const renderItem = (item: Item): ReactNode => {
    if (item.kind === 'header') return <SectionHeader title={item.letter} />;
    if (item.kind === 'all') {
      return (
        <button
          type="button"
          className={styles.row}
          aria-pressed={multiSelect ? atAllPicked : undefined}
          onClick={() => (multiSelect ? setAtAllPicked((v) => !v) : close([Result.atAll]))}
        >
          {multiSelect ? <CheckMark on={atAllPicked} /> : null}
          <span className={styles.allBadge} aria-hidden>
            All
          </span>
          <span className={styles.name}>全体成员</span>
        </button>
      );
    }
    const { member } = item;
    const tag = item.manager ? ROLE_TAGS[member.role] : undefined;
    return (
      <button
        type="button"
        className={styles.row}
        aria-pressed={multiSelect ? pickedIds.has(member.userId) : undefined}
        onClick={() => (multiSelect ? toggleMember(member) : close([Result.ofMember(member)]))}
      >
        {multiSelect ? <CheckMark on={pickedIds.has(member.userId)} /> : null}
        <CustomAvatar url={member.avatar} size={40} borderRadius={8} />
        {tag ? (
          <Tag
            text={tag.text}
            backgroundColor={tag.colour}
            padding="2px 6px"
            borderRadius={4}
            textStyle={{ fontSize: 10, color: 'var(--color-white)' }}
          />
        ) : null}
        <span className={styles.name}>{member.nickname}</span>
      </button>
    );
  };

  let body: ReactNode;
  if (members.status === 'loading' || (members.status === 'data' && members.isRefreshing)) {
    body = (
      <div className={styles.centre}>
        <CapsuleLoadingIndicator />
      </div>
    );
  } else if (members.status === 'error') {
    body = (
      <div className={styles.centre}>
        <ErrorState message="加载失败" />
      </div>
    );
  } else if (items.length === 0) {
    body = <div className={styles.centre}>没有匹配的成员</div>;
  } else {
    body = (
      <>
        <div ref={scroller} className={styles.list} data-sheet-scroll="" data-testid="at-picker-list">
          <div style={{ height: virtualizer.getTotalSize(), position: 'relative' }}>
            {virtualizer.getVirtualItems().map((row) => (
              <div
                key={row.key}
                ref={virtualizer.measureElement}
                data-index={row.index}
                style={{
                  position: 'absolute',
                  top: 0,
                  left: 0,
                  right: 0,
                  transform: `translateY(${row.start}px)`,
                }}
              >
                {renderItem(items[row.index])}
              </div>
            ))}
          </div>
        </div>
        <LetterIndexBar
          letters={sections.map((s) => s.letter)}
          onLetter={(letter) => {
            const at = positions.get(letter);
            if (at !== undefined) virtualizer.scrollToIndex(at, { align: 'start' });
          }}
        />
      </>
    );
  }

  return (
    <div className={styles.sheet} style={{ marginBottom: keyboard }}>
      <Header
        multiSelect={multiSelect}
        count={picked.length + (atAllPicked ? 1 : 0)}
        onMultiSelect={() => setMultiSelect(true)}
        onDone={() => close(atPickerResults(atAllPicked, picked))}
      />
      <SearchSection
        multiSelect={multiSelect}
        keyword={query}
        picked={picked}
        onKeywordChanged={setQuery}
        onRemove={(userId) => setPicked((list) => list.filter((m) => m.userId !== userId))}
      />
      <div className={styles.body}>{body}</div>
    </div>
  );
}
