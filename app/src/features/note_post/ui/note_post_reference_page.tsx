import { type ReactNode, useEffect, useRef, useState } from 'react';
import { type BuildContext, useBuildContext } from '@/core/platform/navigator';
import { useNotifier, useWatch } from '@/core/state';
import { cssVar } from '@/core/theme/design_tokens';
import { Log } from '@/core/utils/log';
import { MemoryCreationInputBottomSheet, myMemoryProvider, SelectableMemoryCard } from '@/features/memory';
import { type AppendixItemModel, AppendixType, appendixOfMemory, appendixOfOc } from '@/features/note';
import { notePostProvider } from '@/features/note_post/state/note_post_provider';
import { myOcsProvider, SelectableOCCard } from '@/features/oc';
import { CustomIcon } from '@/kit/custom_icon';
import { VlmImage } from '@/kit/image/vlm_image';
import { AppRouter } from '@/kit/router/app_router';
import { EdgeInsets } from '@/kit/size_presets';
import { RotatingLoadingCircle, WaterfallGridView } from '@/kit/small_views';
import { Toast } from '@/kit/toast';
import { iconButton } from './components/post_styles';

/** Each item's 1-based place in the note's references (a repeated id takes the later place). */
export function selectionNumbers(items: readonly AppendixItemModel[]): Map<string, number> {
  const numbers = new Map<string, number>();
  for (const [i, item] of items.entries()) numbers.set(item.id, i + 1);
  return numbers;
}

/** Items of the other kind first, in their order, then the given ones. */
export function mergeSelection(
  current: readonly AppendixItemModel[],
  items: readonly AppendixItemModel[],
  type: AppendixType,
): AppendixItemModel[] {
  return [...current.filter((item) => item.type !== type), ...items];
}

function Centered({ children, gap = 12 }: { children: ReactNode; gap?: number }): ReactNode {
  return (
    <div
      style={{
        flex: 1,
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
        gap,
      }}
    >
      {children}
    </div>
  );
}

function EmptyView({ text, onCreate }: { text: string; onCreate: () => void }): ReactNode {
  return (
    // The text right under the picture, the button 16 below the text.
    <Centered gap={0}>
      <VlmImage source="assets/images/no_image.png" width={96} height={96} borderRadius={8} fit="cover" />
      <span style={{ fontSize: 14, color: cssVar.color('text3') }}>{text}</span>
      <button
        type="button"
        onClick={onCreate}
        style={{
          marginTop: 16,
          padding: '6px 20px',
          borderRadius: 16,
          border: `1px solid ${cssVar.color('line1')}`,
          background: cssVar.color('white'),
          color: cssVar.color('text4'),
          cursor: 'pointer',
        }}
      >
        去创建
      </button>
    </Centered>
  );
}

/** What the reference grids read of an own list's record. */
export interface ReferenceList<T> {
  readonly items: readonly T[];
  readonly isLoading: boolean;
  readonly isFetchingNextPage: boolean;
  readonly hasNextPage: boolean;
  readonly error: string | null;
}

/** The failure a list shows while it has no items: of its first load, or of a refresh. */
function shownFailure(list: ReferenceList<unknown>): string | null {
  return list.items.length === 0 && !list.isLoading ? list.error : null;
}

/**
 * The view of a list with no items: loading (also while a refresh runs), a failure, or the empty
 * view with "去创建". None once there are items: the grid shows them.
 */
export function listStatusView(
  list: ReferenceList<unknown>,
  emptyText: string,
  context: BuildContext | null,
  onCreate?: (context: BuildContext) => void,
): ReactNode | null {
  if (list.items.length > 0) return null;
  if (list.isLoading)
    return (
      <Centered>
        <RotatingLoadingCircle size={40} />
      </Centered>
    );
  const failure = shownFailure(list);
  if (failure !== null) return <Centered>出错啦: {failure}</Centered>;
  return (
    <EmptyView
      text={emptyText}
      onCreate={() => {
        if (!context) return;
        if (onCreate) onCreate(context);
        else Toast.showToast(context, '敬请期待~');
      }}
    />
  );
}

/**
 * Two columns 5 apart with 5 around, each tile in the shorter column; tiles of a fixed width
 * (memory cards) sit in the middle of theirs.
 */
function Grid<T>(props: {
  items: readonly T[];
  itemKey: (item: T) => string;
  itemBuilder: (item: T, index: number) => ReactNode;
  centred?: boolean;
  onScroll?: (el: HTMLDivElement) => void;
  testId: string;
}): ReactNode {
  const { itemBuilder, centred = false } = props;
  return (
    <WaterfallGridView
      items={props.items}
      itemKey={props.itemKey}
      padding={EdgeInsets.all(5)}
      mainAxisSpacing={5}
      crossAxisSpacing={5}
      onScroll={props.onScroll}
      testId={props.testId}
      itemBuilder={(item, index) =>
        centred ? (
          <div style={{ display: 'flex', justifyContent: 'center' }}>{itemBuilder(item, index)}</div>
        ) : (
          itemBuilder(item, index)
        )
      }
    />
  );
}

/**
 * Whether the memory grid asks for the next page: after each build of its last card while a next
 * page waits, and on a scroll near the end also after a failed page. A failed page is not asked
 * again by the build that shows the failure: a failing service would be asked in a loop.
 */
export function asksNextPage(
  list: ReferenceList<unknown>,
  trigger: 'lastCardBuilt' | 'scrolledNearEnd',
): boolean {
  if (list.items.length === 0 || list.isLoading || list.isFetchingNextPage || !list.hasNextPage) return false;
  // After a failed page only a scroll near the end asks for it again.
  return list.error === null || trigger === 'scrolledNearEnd';
}

/** Runs `onBuilt` after each build of the tile it wraps. */
function BuiltTile({ onBuilt, children }: { onBuilt?: () => void; children: ReactNode }): ReactNode {
  useEffect(() => onBuilt?.());
  return children;
}

function toggled(list: readonly string[], id: string, on: boolean): string[] {
  const without = list.filter((x) => x !== id);
  return on ? [...without, id] : without;
}

function ReferenceOcsView(props: {
  selectedIds: readonly string[];
  numbers: ReadonlyMap<string, number>;
  onChanged: (items: AppendixItemModel[]) => void;
}): ReactNode {
  const context = useBuildContext();
  // The own OC list the personal page shows, so an OC made or deleted there is current here.
  const list = useWatch(myOcsProvider);
  const selected = useRef([...props.selectedIds]);
  const status = listStatusView(list, '还没有角色噢~', context);
  if (status !== null) return status;
  const items = list.items;
  return (
    <Grid
      items={items}
      itemKey={(oc) => oc.ocId}
      testId="reference-oc-grid"
      itemBuilder={(oc) => (
        <SelectableOCCard
          oc={oc}
          isSelected={selected.current.includes(oc.ocId)}
          selectionEnabled
          selectionLabel={props.numbers.get(oc.ocId)}
          onSelectionChanged={(on) => {
            selected.current = toggled(selected.current, oc.ocId, on);
            props.onChanged(
              selected.current.flatMap((id) => {
                const found = items.find((o) => o.ocId === id);
                return found ? [appendixOfOc(found)] : [];
              }),
            );
          }}
        />
      )}
    />
  );
}

function ReferenceMemoriesView(props: {
  selectedIds: readonly string[];
  numbers: ReadonlyMap<string, number>;
  known: readonly AppendixItemModel[];
  onChanged: (items: AppendixItemModel[]) => void;
}): ReactNode {
  const context = useBuildContext();
  // The own memory list the personal page shows, so a card made or deleted there is current here.
  const list = useWatch(myMemoryProvider);
  const holder = useNotifier(myMemoryProvider);
  const selected = useRef([...props.selectedIds]);
  const failure = shownFailure(list);
  useEffect(() => {
    if (failure !== null) Log.e('🔥 myMemoryProvider 错误', { error: failure });
  }, [failure]);
  const status = listStatusView(
    list,
    '还没有记忆卡噢~',
    context,
    (opener) => void MemoryCreationInputBottomSheet.show(opener, opener),
  );
  if (status !== null) return status;
  const items = list.items;
  const onLastBuilt = () => {
    if (asksNextPage(list, 'lastCardBuilt')) queueMicrotask(() => holder.fetchNextPage());
  };
  const onScroll = (el: HTMLDivElement) => {
    const nearEnd = el.scrollHeight - el.scrollTop - el.clientHeight <= el.clientHeight;
    if (nearEnd && asksNextPage(list, 'scrolledNearEnd')) holder.fetchNextPage();
  };
  return (
    <Grid
      items={items}
      itemKey={(card) => card.memoryDocumentId}
      centred
      onScroll={onScroll}
      testId="reference-memory-grid"
      itemBuilder={(card, index) => (
        <BuiltTile onBuilt={index === items.length - 1 ? onLastBuilt : undefined}>
          <SelectableMemoryCard
            card={card}
            isSelected={selected.current.includes(card.memoryDocumentId)}
            selectionIndex={props.numbers.get(card.memoryDocumentId)}
            isDisabled={false}
            isUnpublished={false}
            onSelectionChanged={(on) => {
              selected.current = toggled(selected.current, card.memoryDocumentId, on);
              props.onChanged(
                selected.current.flatMap((id) => {
                  const found = items.find((c) => c.memoryDocumentId === id);
                  if (found) return [appendixOfMemory(found)];
                  // A card chosen earlier on a page not loaded yet keeps its attached record.
                  const earlier = props.known.find((item) => item.id === id);
                  return earlier ? [earlier] : [];
                }),
              );
            }}
          />
        </BuiltTile>
      )}
    />
  );
}

/** "关联内容": the user's OCs and memory cards to attach; each tick is written at once. */
export default function NotepostReferencePage(): ReactNode {
  const state = useWatch(notePostProvider);
  const post = useNotifier(notePostProvider);
  const [tab, setTab] = useState<0 | 1>(0);
  const items = state.appendixItems;
  const numbers = selectionNumbers(items);
  const ids = (type: AppendixType) => items.filter((i) => i.type === type).map((i) => i.id);
  const update = (type: AppendixType) => (list: AppendixItemModel[]) =>
    post.setAppendixItems(mergeSelection(post.state.appendixItems, list, type));
  const tabButton = (index: 0 | 1, label: string) => (
    <button
      type="button"
      role="tab"
      aria-selected={tab === index}
      onClick={() => setTab(index)}
      style={{
        flex: 1,
        border: 'none',
        background: 'none',
        fontSize: 16,
        fontWeight: tab === index ? 600 : 400,
        color: tab === index ? cssVar.color('text5') : cssVar.color('text3'),
        borderBottom: `2px solid ${tab === index ? cssVar.color('brand1') : 'transparent'}`,
        padding: '8px 0',
        cursor: 'pointer',
      }}
    >
      {label}
    </button>
  );
  return (
    <main
      aria-label="关联内容"
      style={{ height: '100%', display: 'flex', flexDirection: 'column', background: cssVar.color('fill1') }}
    >
      <header
        style={{
          height: 44,
          display: 'flex',
          alignItems: 'center',
          padding: '0 12px',
          background: cssVar.color('white'),
        }}
      >
        <button type="button" aria-label="返回" onClick={() => AppRouter.pop()} style={iconButton}>
          <CustomIcon asset="assets/icon/back.svg" size={24} />
        </button>
        <div
          role="tablist"
          aria-label="关联类型"
          style={{ flex: 1, display: 'flex', justifyContent: 'center' }}
        >
          <div style={{ display: 'flex', width: 168 }}>
            {tabButton(0, '角色')}
            {tabButton(1, '记忆卡')}
          </div>
        </div>
        <button type="button" aria-label="关闭" onClick={() => AppRouter.pop()} style={iconButton}>
          <CustomIcon asset="assets/icon/delete.svg" size={22} />
        </button>
      </header>
      <div
        role="tabpanel"
        style={{ flex: 1, minHeight: 0, overflowY: 'auto', display: 'flex', flexDirection: 'column' }}
      >
        {tab === 0 ? (
          <ReferenceOcsView
            selectedIds={ids(AppendixType.character)}
            numbers={numbers}
            onChanged={update(AppendixType.character)}
          />
        ) : (
          <ReferenceMemoriesView
            selectedIds={ids(AppendixType.memory)}
            numbers={numbers}
            known={items}
            onChanged={update(AppendixType.memory)}
          />
        )}
      </div>
      <div
        style={{
          background: cssVar.color('white'),
          display: 'flex',
          justifyContent: 'flex-end',
          padding: '8px 16px',
          paddingBottom: 'calc(8px + env(safe-area-inset-bottom))',
        }}
      >
        <button
          type="button"
          onClick={() => AppRouter.pop()}
          style={{
            height: 40,
            padding: '0 24px',
            borderRadius: 20,
            border: 'none',
            background: cssVar.color('brand1'),
            color: cssVar.color('text5'),
            fontSize: 15,
            fontWeight: 500,
            cursor: 'pointer',
          }}
        >
          确定（{items.length}）
        </button>
      </div>
    </main>
  );
}
