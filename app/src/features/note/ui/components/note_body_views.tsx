import type { LinkedGroupItem } from 'orvane_openapi/model/linked_group_item';
import { type ReactNode, useRef, useState } from 'react';
import { useWatch } from '@/core/state';
import { DateFormatUtil } from '@/core/utils/date_format_util';
import { FollowBtn, FollowBtnType } from '@/features/follow';
import type { ReferenceItemModel } from '@/features/note/data/note_model';
import { noteLinkedGroupsProvider } from '@/features/note/state/note_linked_groups_provider';
import { CustomIconButton } from '@/kit/custom_icon';
import { CustomAvatar } from '@/kit/image/vlm_image';
import { SpecialText } from '@/kit/input/special_text';
import { AppRouter } from '@/kit/router/app_router';
import { Appendix, type AppendixItem, AppendixType } from '@/kit/status/appendix';
import { Tag } from '@/kit/tag';
import { remoteImageAddress } from '@/services/image/note_image_address';
import styles from './note_views.module.css';

export interface NoteHeaderProps {
  authorId: string;
  authorUserType: string;
  avatarUrl: string;
  authorName: string;
  isViewerAuthor: boolean;
  authorFollowsViewer?: boolean;
  viewerFollowsAuthor?: boolean;
  onShare?: () => void;
  onBack: () => void;
  onProfile: (userId: string, userType: string) => void;
}

/**
 * The author row: back, avatar and name, the follow button (not on one's own note) and share or
 * more. The button's report changes the row's own flag; a new configuration from the page with
 * both flags loaded puts the page's flags back when they differ from the row's, so a follow made
 * here shows until the page passes its own flags again.
 */
export function NoteHeader(props: NoteHeaderProps): ReactNode {
  const { authorFollowsViewer: follower, viewerFollowsAuthor: following } = props;
  const [flags, setFlags] = useState(() =>
    follower !== undefined && following !== undefined
      ? { follower, following }
      : { follower: false, following: false },
  );
  // Only a render with a new props object is a new configuration; the row's own state change is not.
  const configured = useRef(props);
  if (configured.current !== props) {
    const old = configured.current;
    configured.current = props;
    const oldAbsent = old.authorFollowsViewer === undefined || old.viewerFollowsAuthor === undefined;
    if (
      follower !== undefined &&
      following !== undefined &&
      (oldAbsent || follower !== flags.follower || following !== flags.following)
    )
      setFlags({ follower, following });
  }
  return (
    <header className={styles.header}>
      <CustomIconButton asset="assets/icon/arrow_left.svg" size={24} label="返回" onTap={props.onBack} />
      <button
        type="button"
        className={styles.headerAuthor}
        onClick={() => props.onProfile(props.authorId, props.authorUserType)}
      >
        <CustomAvatar url={props.avatarUrl} size={32} borderRadius={16} />
        <span className={styles.headerName}>{props.authorName}</span>
      </button>
      {props.isViewerAuthor ? null : (
        <FollowBtn
          targetUserId={props.authorId}
          targetUserType={props.authorUserType}
          isFollower={flags.follower}
          isFollowing={flags.following}
          confirmUnfollow
          style={FollowBtnType.style1}
          onFollowChanged={(now) => setFlags((f) => ({ ...f, following: now }))}
        />
      )}
      {props.onShare ? (
        <CustomIconButton
          asset={props.isViewerAuthor ? 'assets/icon/horizontal_dot.svg' : 'assets/icon/share.svg'}
          size={24}
          label={props.isViewerAuthor ? '更多' : '分享'}
          onTap={props.onShare}
        />
      ) : null}
    </header>
  );
}

/**
 * The title and body with mentions and emoji. A drag that starts rightward (more than 4 px, at
 * least as sideways as up or down) takes the text out of selection until the finger lifts, so it
 * reaches the page's swipe to dismiss.
 */
export function NoteContext(props: {
  title: string;
  body: string;
  onMentionTap: (name: string, userId: string, userType: string) => void;
}): ReactNode {
  // The flag the pointer handlers test; `selectable` is what was last drawn. A new touch clears the
  // flag without drawing, so a lost lift cannot keep the next drag from being judged afresh.
  const swipe = useRef(false);
  const [selectable, setSelectable] = useState(true);
  const down = useRef<{ x: number; y: number } | null>(null);
  const box = useRef<HTMLDivElement>(null);
  const endSwipe = () => {
    down.current = null;
    swipe.current = false;
    setSelectable(true);
  };
  return (
    <div
      ref={box}
      className={styles.context}
      style={{ userSelect: selectable ? 'text' : 'none' }}
      onPointerDown={(e) => {
        down.current = { x: e.clientX, y: e.clientY };
        swipe.current = false;
      }}
      onPointerMove={(e) => {
        const from = down.current;
        if (!from || swipe.current) return;
        const dx = e.clientX - from.x;
        const dy = e.clientY - from.y;
        if (dx > 4 && Math.abs(dx) >= Math.abs(dy)) {
          swipe.current = true;
          // Taking the text out of selection also drops what was selected in it.
          dropSelectionIn(box.current);
          setSelectable(false);
        }
      }}
      onPointerUp={endSwipe}
      onPointerCancel={endSwipe}
    >
      {props.title !== '' ? (
        <h1 className={styles.title}>
          <SpecialText text={props.title} onAtTap={props.onMentionTap} testId="note-title" />
        </h1>
      ) : null}
      <SpecialText
        text={props.body}
        className={styles.body}
        onAtTap={props.onMentionTap}
        testId="note-body"
      />
    </div>
  );
}

function dropSelectionIn(el: HTMLElement | null): void {
  const selection = window.getSelection();
  if (!el || !selection) return;
  for (let i = 0; i < selection.rangeCount; i++) {
    if (selection.getRangeAt(i).intersectsNode(el)) {
      selection.removeAllRanges();
      return;
    }
  }
}

const imageOf = (url: string | undefined) => remoteImageAddress(url ?? '') ?? '';

/** What kind of card a reference makes, by its type text. */
export function referenceKind(type: string): AppendixType | null {
  if (type === 'oc_id' || type === 'oc') return AppendixType.character;
  if (type === 'memory_id' || type === 'memory') return AppendixType.memory;
  if (type === 'group_id' || type === 'group') return AppendixType.group;
  return null;
}

/** The linked groups a note shows: those its group references name, or all when it names none. */
export function shownGroups(
  references: readonly ReferenceItemModel[],
  groups: readonly LinkedGroupItem[],
): LinkedGroupItem[] {
  const named = new Set(
    references.filter((r) => referenceKind(r.type) === AppendixType.group && r.id !== '').map((r) => r.id),
  );
  return named.size === 0 ? [...groups] : groups.filter((g) => named.has(g.groupId));
}

export interface AppendixActions {
  onCharacter: (reference: ReferenceItemModel, chat: boolean) => void;
  onMemory: (reference: ReferenceItemModel) => void;
  onGroup: (group: LinkedGroupItem, button: boolean) => void;
}

/**
 * What a tap on an OC or a memory card does wherever a note is shown: an OC's page (its chat from
 * the card's button); a memory card's detail, naming the note's author as the one a report is
 * about, unless the card is private.
 */
export function noteReferenceActions(
  authorId: string,
  toast: (message: string) => void,
): Pick<AppendixActions, 'onCharacter' | 'onMemory'> {
  return {
    onCharacter: (r, chat) =>
      void (chat
        ? AppRouter.push('/chat/detail', {
            otherUserID: r.id,
            otherNickName: r.name ?? '',
            otherFaceUrl: r.avatar ?? '',
            isOC: true,
          })
        : AppRouter.push('/profile', { userId: r.id })),
    onMemory: (r) => {
      if (r.isPrivate) toast('私密记忆卡，无法查看');
      else void AppRouter.push('/memory/detail', { memoryId: r.id, reportedUserId: authorId });
    },
  };
}

/**
 * The member avatars a group card shows (and the join sheet gets): each checked like the card's
 * other images, empty ones dropped.
 */
export function groupPreviewAvatars(group: LinkedGroupItem): string[] {
  return (group.members ?? []).map((m) => imageOf(m.avatar ?? undefined)).filter((u) => u !== '');
}

/** The cards of the OCs and memory cards a note refers to, then its linked groups. */
export function AppendixView(props: {
  references: readonly ReferenceItemModel[];
  noteId: string;
  actions: AppendixActions;
}): ReactNode {
  const linked = useWatch(noteLinkedGroupsProvider(props.noteId));
  const groups = linked.status === 'data' ? linked.value : [];
  const cards: ReactNode[] = [];
  for (const r of props.references) {
    const kind = referenceKind(r.type);
    if (kind === AppendixType.character || kind === AppendixType.memory) {
      const item: AppendixItem = {
        id: r.id,
        type: kind,
        // A character shows its avatar only (empty when it has none), a memory card its picture.
        imageUrl: imageOf(kind === AppendixType.character ? r.avatar : r.pic),
        name: r.name ?? '',
        tag: kind === AppendixType.character ? '角色' : '记忆卡',
        data1: (kind === AppendixType.character ? r.messageCount : r.usageCount) ?? 0,
        data2: r.wordCount ?? 0,
      };
      cards.push(
        <Appendix
          key={`${r.type}_${r.id}`}
          model={item}
          onTap={() =>
            kind === AppendixType.character ? props.actions.onCharacter(r, false) : props.actions.onMemory(r)
          }
          onAction={() =>
            kind === AppendixType.character ? props.actions.onCharacter(r, true) : props.actions.onMemory(r)
          }
        />,
      );
    }
  }
  for (const g of shownGroups(props.references, groups)) {
    const item: AppendixItem = {
      id: g.groupId,
      type: AppendixType.group,
      imageUrl: imageOf(g.avatar ?? undefined),
      previewImageUrls: groupPreviewAvatars(g),
      name: g.name,
      tag: '群聊',
      data1: g.memberCount,
    };
    cards.push(
      <Appendix
        key={`group_${g.groupId}`}
        model={item}
        actionText={g.joined ? '聊天' : '加入'}
        onTap={() => props.actions.onGroup(g, false)}
        onAction={() => props.actions.onGroup(g, true)}
      />,
    );
  }
  if (cards.length === 0) return null;
  return (
    <section className={styles.appendix} aria-label="附录" data-testid="note-appendix">
      {cards}
    </section>
  );
}

/** The note's topics as chips in wrapping rows; nothing without topics. */
export function Tags({
  topics,
  onTap,
}: {
  topics: readonly string[];
  onTap: (topic: string) => void;
}): ReactNode {
  if (topics.length === 0) return null;
  return (
    <div className={styles.tags} data-testid="note-topics">
      {topics.map((topic, i) => (
        // A note may carry the same topic twice: the place keeps the keys apart.
        // biome-ignore lint/suspicious/noArrayIndexKey: the list is the note's fixed topics
        <Tag key={`${i}_${topic}`} text={topic} onTap={() => onTap(topic)} />
      ))}
    </div>
  );
}

/** "编辑于" and the edit time, over the divider that ends the note. */
export function TimeInfo({ updatedAt }: { updatedAt: string }): ReactNode {
  return (
    <div className={styles.timeInfo}>
      <span>编辑于{DateFormatUtil.formatCommentTime(updatedAt)}</span>
    </div>
  );
}
