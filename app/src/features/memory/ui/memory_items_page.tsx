/*
 * Shows memory items grouped by type and lets the user open, add and delete them, for two hosts:
 * an OC's memory body or a single memory card. The page watches the items provider and the OC form
 * and sends changes back through the notifier port or through editors handed to the info page. For
 * an OC it also keeps a text controller and the form's description in step in both directions,
 * with refs that stop one side's update from echoing back to the other. `TypeSection` draws a
 * type's inserted cards, own items and add button, and `ItemCard` turns presses into callbacks
 * that end in the page. Which sections and cards are open is local state and is gone when the page
 * unmounts.
 */
import { type ReactNode, useEffect, useRef, useState } from 'react';
import {
  Curves,
  PageRouteBuilder,
  SlideTransition,
  type TransitionProps,
  useBuildContext,
} from '@/core/platform/navigator';
import { readProvider, useAppStore, useListen, useWatch } from '@/core/state';
import {
  type MemoryItemModel,
  MemoryPageLockStatus,
  type MemoryPageModel,
  type MemoryTypeModel,
} from '@/features/memory/data/memory_models';
import {
  MemoryItemsHostKind,
  type MemoryItemsProvider,
  memoryItemsProvider,
  memoryItemsSummary,
  readMemoryItemsNotifierPort,
  visiblePages,
} from '@/features/memory/state/memory_items_providers';
import { createOCFormProvider, OcFormLimits } from '@/features/oc';
import { CustomIcon } from '@/kit/custom_icon';
import { CustomTextField, FORM_FORBIDDEN_CHARACTERS } from '@/kit/input/custom_text_field';
import {
  FocusNode,
  TextEditingController,
  type TextEditingValue,
  type TextInputFormatter,
  TextSelection,
} from '@/kit/input/text_editing';
import { TopNavBar } from '@/kit/nav_bars';
import { AppRouter } from '@/kit/router/app_router';
import type { RoutePageProps } from '@/kit/router/route_types';
import { HighlightedTextBuilder } from '@/kit/text/highlighted_text_builder';
import { HIGHLIGHT_PLACEHOLDERS } from '@/kit/text/text_snippets';
import { type Point, showItemDeleteMenu, useItemLongPress } from './components/item_delete_menu';
import { showMemoryFilterPopup } from './components/memory_filter_popup';
import {
  InsertedItemEditor,
  MemoryItemsEditor,
  MemoryItemsImportInterface,
  settleAddedItem,
} from './components/memory_item_editors';
import { openMemoryInfoPage } from './memory_info_page';
import styles from './memory_items.module.css';
import { MemorySelectorPage } from './memory_selector_page';

/**
 * The line breaks are part of the hint, which the multi-line field shows while it is empty.
 */
const ANCHOR_HINT =
  '简要写出角色的基础设定（如年龄、性别、身份或种族）。\n这些内容会作为角色的固定信息，在每次对话时被 AI 参考，帮助角色保持一致。\n示例：14岁的人类少女，高中生，性格内向。';

/** Keeps the personality anchor within its limits as it is typed; the caret goes to the end. */
class DescriptionLimitFormatter implements TextInputFormatter {
  /**
   * Text within the limits passes through as the same object, so caret and IME composition survive
   * ordinary typing. When clamping changes it, the old offsets may lie past the end, so the caret
   * is put at the new length and the composition is dropped.
   */
  formatEditUpdate(_old: TextEditingValue, next: TextEditingValue): TextEditingValue {
    const clamped = OcFormLimits.clampDescription(next.text);
    if (clamped === next.text) return next;
    return { text: clamped, selection: TextSelection.collapsed(clamped.length), composing: null };
  }
}
/**
 * Built once for the module, so the field gets the same array on every render.
 */
const DESCRIPTION_FORMATTERS = [new DescriptionLimitFormatter()];

/** What takes a tap itself: headers, item cards, buttons and fields handle focus on their own. */
const CONTROLS = 'button, a[href], input, textarea, select, label, [contenteditable], [role="button"]';

const pad = (n: number) => String(n).padStart(2, '0');
/**
 * Uses the local calendar day. `getMonth` counts from 0, hence the + 1: 5 March 2024 gives month
 * 2, then 3, then `03`, and the result is `2024-03-05`.
 */
const dayOf = (date: Date) => `${date.getFullYear()}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}`;

/**
 * The offset starts at 1 on the horizontal axis and 0 on the vertical one, so the child moves
 * sideways only.
 */
function SlideFromRight({ animation, children }: TransitionProps): ReactNode {
  return (
    <SlideTransition animation={animation} from={[1, 0]} curve={Curves.ease}>
      {children}
    </SlideTransition>
  );
}

export interface MemoryItemsPageProps {
  itemsProvider: MemoryItemsProvider;
  hostKind: MemoryItemsHostKind;
  /** The memory card whose items these are (memory-card host). */
  memoryCardId?: string | null;
  /**
   * Not used for loading or editing here; it is passed on to the long-text page together with the
   * card id.
   */
  collectionId?: string | null;
}

/** "/memory/items": the memory body of the OC being created or edited. */
export default function MemoryItemsRoutePage(_props: RoutePageProps<'/memory/items'>): ReactNode {
  return <MemoryItemsPage itemsProvider={memoryItemsProvider} hostKind={MemoryItemsHostKind.oc} />;
}

/**
 * Memory items by type section, for an OC's memory body ("记忆体": long-text mode, the memory card
 * library, the personality anchor and the inserted cards) or one memory card's draft items.
 */
export function MemoryItemsPage(props: MemoryItemsPageProps): ReactNode {
  const { itemsProvider, hostKind } = props;
  // Decides most differences between the hosts: how items are loaded, the anchor field, the
  // inserted cards, the toolbar and the button in the bar.
  const isOc = hostKind === MemoryItemsHostKind.oc;
  const store = useAppStore();
  const context = useBuildContext();
  const state = useWatch(itemsProvider);
  const form = useWatch(createOCFormProvider);
  // Reads the port at the moment of use, so a callback that runs after an await does not hold one
  // from an older render.
  const port = () => readMemoryItemsNotifierPort(store, itemsProvider);

  // Holds the type keys of the open sections.
  const [expanded, setExpanded] = useState<ReadonlySet<string>>(new Set());
  const filledOnce = useRef(false);
  // Maps a type key to the page ids open in that section. A card with items of two types appears
  // in both sections, and opening it in one leaves it closed in the other.
  const [expandedCards, setExpandedCards] = useState<ReadonlyMap<string, ReadonlySet<string>>>(new Map());
  // The initialiser function makes one controller per mount; a plain argument would construct
  // another on every render. The focus node below is made the same way.
  const [controller] = useState(() => new TextEditingController(''));
  const [focus] = useState(() => new FocusNode());
  // The description on which field and form last agreed. Both directions compare against it, and
  // that is what ends the round trip after one step.
  const lastDescription = useRef('');
  // True while the page itself writes to the controller, so that its listener does not take the
  // write for typing.
  const ownChange = useRef(false);
  // Checked by work that can finish after the page is gone, such as `addItem`.
  const mounted = useRef(true);

  // First load, once per page.
  useEffect(() => {
    // Set again here because the cleanup clears it whenever the effect is rerun, not just on
    // unmount.
    mounted.current = true;
    const holder = readMemoryItemsNotifierPort(store, itemsProvider);
    // For an OC the holder's id is reset before the load starts, and the id is read from the form
    // at this moment. Taking it from the rendered form would make it a dependency and load again
    // on each change. A memory card loads with a null id.
    if (isOc) {
      holder.resetOcId();
      void holder.loadCharacterMemory(readProvider(store, createOCFormProvider).ocId, { allowNull: true });
    } else void holder.loadCharacterMemory(null, { allowNull: true });
    return () => {
      mounted.current = false;
    };
  }, [store, itemsProvider, isOc]);

  // Sections start expanded the first time types arrive.
  useEffect(() => {
    // Types may arrive after the first render, so an empty list does not use up the one-time fill.
    // Later changes to the types leave the user's choices alone: a closed section stays closed,
    // and a type added later starts closed.
    if (filledOnce.current || state.memoryTypes.length === 0) return;
    filledOnce.current = true;
    setExpanded(new Set(state.memoryTypes.map((type) => type.key)));
  }, [state.memoryTypes]);

  // Carries the form's description into the field. The controller is written only if the text
  // differs, which spares the caret, and the flag around the write keeps the listener from sending
  // it back. The clamped text is remembered in either case.
  const syncDescription = (text: string) => {
    const clamped = OcFormLimits.clampDescription(text);
    if (controller.text !== clamped) {
      ownChange.current = true;
      controller.text = clamped;
      ownChange.current = false;
    }
    lastDescription.current = clamped;
  };

  // biome-ignore lint/correctness/useExhaustiveDependencies: binds once per page; syncDescription reads refs only
  useEffect(() => {
    if (!isOc) return;
    // The field is filled before the listener is attached, so opening the page does not count as
    // an edit. A stored description beyond the limits is shown clamped while the form keeps its
    // own text until the user types.
    syncDescription(readProvider(store, createOCFormProvider).description);
    const listener = () => {
      if (ownChange.current) return;
      // Catches text that reached the controller without passing the input formatter. The
      // corrected value is written under the flag, so the nested notification returns early and
      // this run goes on to save the clamped text once.
      const clamped = OcFormLimits.clampDescription(controller.text);
      if (clamped !== controller.text) {
        ownChange.current = true;
        controller.value = {
          text: clamped,
          selection: TextSelection.collapsed(clamped.length),
          composing: null,
        };
        ownChange.current = false;
      }
      // A notification that leaves the text as it was, such as a caret move, has nothing to save.
      if (clamped === lastDescription.current) return;
      // Must come before `setDescription`. The form's change then reaches the listener below with
      // a description equal to this one, and the field is not written again.
      lastDescription.current = clamped;
      readProvider(store, createOCFormProvider.notifier).setDescription(clamped);
    };
    controller.addListener(listener);
    return () => controller.removeListener(listener);
  }, [isOc, store, controller]);

  useListen(createOCFormProvider, (_previous, next) => {
    // A focused field belongs to the user: a form change from elsewhere must not replace the text
    // or move the caret in the middle of typing. The memory-card host has no anchor field and
    // ignores the form.
    if (!isOc || !mounted.current || focus.hasFocus) return;
    if (next.description !== lastDescription.current) syncDescription(next.description);
  });

  // Declared after the listener effect on purpose of order: React runs cleanups in declaration
  // order on unmount, so the listener is removed before the controller is disposed.
  useEffect(
    () => () => {
      controller.dispose();
      focus.dispose();
    },
    [controller, focus],
  );

  const toggleSection = (key: string) =>
    setExpanded((current) => {
      // Works on a copy, since React skips a render when it gets the same set back. `delete`
      // returns false if the key was absent, and that is the case for adding it: {a, b} toggled
      // with b gives {a}, and toggled again gives {a, b}.
      const next = new Set(current);
      if (!next.delete(key)) next.add(key);
      return next;
    });
  const toggleCard = (typeKey: string, pageId: string) =>
    setExpandedCards((current) => {
      // Both the map and the inner set are copied, so the previous state stays untouched. A type
      // without an entry starts from an empty set, and its first toggle opens the card.
      const next = new Map(current);
      const set = new Set(next.get(typeKey) ?? []);
      if (!set.delete(pageId)) set.add(pageId);
      next.set(typeKey, set);
      return next;
    });

  const openItem = (item: MemoryItemModel, pageId: string | null) => {
    if (!context) return;
    // The page id picks where edits go: null means one of the body's own items, anything else an
    // item inside that inserted card, which the editor then finds by page id and item id.
    const editor =
      pageId === null
        ? new MemoryItemsEditor(store, itemsProvider)
        : new InsertedItemEditor(store, itemsProvider, pageId, item.id);
    void openMemoryInfoPage(context, {
      item,
      editor,
      memoryTypes: state.memoryTypes,
      hostKind,
      memoryDocumentId: props.memoryCardId,
    });
  };

  // Starts from a blank item whose empty id marks it as not stored, then waits until the info page
  // closes. The same editor serves both steps, because what it recorded meanwhile decides whether
  // the list gains a row.
  const addItem = async (type: MemoryTypeModel) => {
    if (!context) return;
    const item: MemoryItemModel = { id: '', title: type.key, memoryInfo: '', example: '' };
    const editor = new MemoryItemsEditor(store, itemsProvider);
    await openMemoryInfoPage(context, {
      item,
      editor,
      memoryTypes: state.memoryTypes,
      hostKind,
      memoryDocumentId: props.memoryCardId,
    });
    // The user may have left this page while the info page was open, in which case the list is not
    // touched. Otherwise an item without content adds nothing, one that was not stored is listed
    // as it is, and one already among the reloaded items is not listed twice.
    if (mounted.current) settleAddedItem(editor, port());
  };

  // The memory-card host passes its ids so that the long-text page knows the card; the OC host
  // passes no arguments at all. A null id is turned into undefined, so the receiver has one form
  // of absence to handle.
  const openLongText = (withArguments: boolean) => {
    void AppRouter.pushWithTransition(
      '/memory/long-text',
      withArguments
        ? {
            arguments: {
              memoryCardId: props.memoryCardId ?? undefined,
              collectionId: props.collectionId ?? undefined,
            },
          }
        : undefined,
    );
  };

  const openLibrary = () => {
    const navigator = context?.navigator;
    if (!navigator) return;
    // Bound to this page's provider, so whatever the library imports lands in the list behind it.
    const importInterface = new MemoryItemsImportInterface(store, itemsProvider);
    // A see-through route: the body stays painted while the library slides in over it.
    void navigator.push(
      new PageRouteBuilder<void>({
        pageBuilder: () => <MemorySelectorPage isImportMode importInterface={importInterface} />,
        opaque: false,
        barrierColor: null,
        transition: SlideFromRight,
      }),
    );
  };

  const openFilter = () => {
    if (context) void showMemoryFilterPopup(context, itemsProvider);
  };

  // An empty document title falls back to the default as well, since the test is for truthiness
  // and not just null.
  const title = isOc ? '记忆体' : state.memoryDocumentTitle ? state.memoryDocumentTitle : '角色记忆';
  // The anchor's length goes into the totals for an OC. For a memory card 0 is passed, because the
  // form belongs to an OC and its text is not part of the card.
  const summary = memoryItemsSummary(state, isOc ? form.description.length : 0);
  // The auto-save time wins whenever there is one, even if the other is later; the two are not
  // compared. With neither, or for a memory card, the summary line says 刚刚.
  const savedAt = form.lastAutoSaveTime ?? form.lastModifiedTime;
  // The same pages go to every section, which picks its own items from them. They are independent
  // of `customItemsVisible`, which hides the body's own items while the section and its add button
  // remain.
  const pages = visiblePages(state);

  // Loading is tested first, so an earlier error does not show during a new load. The failure test
  // is against null, so an empty message still counts as a failure.
  const body = state.isLoading ? (
    <div className={styles.centre}>
      <div className={styles.progress} role="progressbar" aria-label="加载中" />
    </div>
  ) : state.errorMessage !== null ? (
    <div className={styles.centre} role="alert">
      加载失败: {state.errorMessage}
    </div>
  ) : (
    <div className={`${styles.scroll} ${styles.body}`}>
      <div className={styles.summary} data-testid="memory-summary">
        <span>保存于：{isOc && savedAt ? dayOf(savedAt) : '刚刚'}</span>
        <span className={styles.summaryRight}>
          <span>信息：{summary.items}条</span>
          <span>共{summary.words}字</span>
        </span>
      </div>
      <div className={styles.gap12} />
      {isOc ? (
        <>
          <section className={styles.anchor} aria-label="人格锚点">
            <p className={styles.label}>人格锚点</p>
            <CustomTextField
              controller={controller}
              focusNode={focus}
              hintText={ANCHOR_HINT}
              isMultiline
              minLines={5}
              maxLines={5}
              inputFormatters={DESCRIPTION_FORMATTERS}
              forbiddenWords={FORM_FORBIDDEN_CHARACTERS}
              ariaLabel="人格锚点"
              testId="personality-anchor"
            />
          </section>
          <div className={styles.gap12} />
        </>
      ) : null}
      {state.memoryTypes.map((type) => (
        <TypeSection
          key={type.key}
          type={type}
          isExpanded={expanded.has(type.key)}
          onToggle={() => toggleSection(type.key)}
          items={state.customItemsVisible ? (state.categorizedItems.get(type.key) ?? []) : []}
          pages={isOc ? pages : []}
          expandedCards={expandedCards.get(type.key) ?? new Set()}
          onToggleCard={(pageId) => toggleCard(type.key, pageId)}
          onOpenItem={openItem}
          onAdd={() => void addItem(type)}
          onLongPress={(point, itemId, pageId) => {
            // The menu needs a navigator context. Its callback then follows the same split as
            // `openItem`: null deletes one of the body's own items, a page id takes the item off
            // that inserted card.
            if (!context) return;
            // An inserted card's item leaves its page on screen only; the card itself is not changed.
            showItemDeleteMenu(context, point, () =>
              pageId === null
                ? void port().deleteMemoryItem(itemId)
                : port().deleteInsertedPageItem(pageId, itemId),
            );
          }}
        />
      ))}
    </div>
  );

  // The long-text button sits in the bar for a memory card. For an OC the bar holds the filter
  // instead, and long-text moves to the toolbar beneath it.
  return (
    <main className={`${styles.page} ${styles.grey}`} aria-label={title}>
      <TopNavBar
        centered
        title={<h1 className={styles.barTitle}>{title}</h1>}
        leading={
          <button
            type="button"
            className={styles.iconButton}
            aria-label="返回"
            onClick={() => AppRouter.pop()}
          >
            <CustomIcon asset="assets/icon/back.svg" size={24} />
          </button>
        }
        trailing={
          isOc ? (
            <button type="button" className={styles.iconButton} aria-label="筛选记忆卡" onClick={openFilter}>
              <CustomIcon asset="assets/icon/search_default.svg" size={24} />
            </button>
          ) : (
            <button type="button" className={styles.textAction} onClick={() => openLongText(true)}>
              长文模式
            </button>
          )
        }
      />
      {/* The toolbar stands above the list only: loading and failure show the body alone. */}
      {isOc && !state.isLoading && state.errorMessage === null ? (
        <div className={styles.toolbar}>
          <button type="button" className={styles.chip} onClick={() => openLongText(false)}>
            <CustomIcon asset="assets/icon/ai.svg" size={20} />
            长文模式
          </button>
          <button type="button" className={styles.chip} onClick={openLibrary}>
            <CustomIcon asset="assets/icon/template.svg" size={20} />
            记忆卡库
          </button>
        </div>
      ) : null}
      {/* A tap on the body that no control takes gives up the keyboard. */}
      <div
        style={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}
        onClick={(event) => {
          // The click bubbles up here from whatever was hit. A tap on the summary line finds no
          // control and blurs the field; a tap on the icon inside a section header finds the
          // header's button, and focus stays.
          if (!isOc) return;
          const control = (event.target as Element).closest(CONTROLS);
          // `closest` also climbs past this element, so a match outside the body must not count as
          // a control that took the tap.
          if (control && event.currentTarget.contains(control)) return;
          (document.activeElement as HTMLElement | null)?.blur?.();
        }}
      >
        {body}
      </div>
    </main>
  );
}

interface TypeSectionProps {
  type: MemoryTypeModel;
  isExpanded: boolean;
  onToggle: () => void;
  /**
   * The body's own items of this type, already empty when custom items are hidden.
   */
  items: readonly MemoryItemModel[];
  /**
   * Whole cards, not yet filtered by type; empty for the memory-card host.
   */
  pages: readonly MemoryPageModel[];
  expandedCards: ReadonlySet<string>;
  onToggleCard: (pageId: string) => void;
  /**
   * As with the long press, the page id tells an inserted card's item from the body's own.
   */
  onOpenItem: (item: MemoryItemModel, pageId: string | null) => void;
  onAdd: () => void;
  /** `pageId` names the inserted card of the item, null for the body's own item. */
  onLongPress: (point: Point, itemId: string, pageId: string | null) => void;
}

/**
 * Inserted cards come first, then the body's own items, then the add button. Own items are keyed
 * by id; one not stored yet has an empty id and is keyed by its text instead, such as `new-晚睡`.
 */
function TypeSection(props: TypeSectionProps): ReactNode {
  const { type } = props;
  // An item belongs to the type whose key equals its title. A card with two `habit` items and one
  // of another type gives the `habit` section a block of 2, and the header counts those 2, not 3.
  // Cards with nothing for this type are dropped, so no empty header appears.
  const blocks = props.pages
    .map((page) => ({ page, items: page.items.filter((item) => item.title === type.key) }))
    .filter((block) => block.items.length > 0);
  return (
    <section className={styles.section} aria-label={type.name}>
      <button
        type="button"
        className={styles.sectionHeader}
        aria-expanded={props.isExpanded}
        onClick={props.onToggle}
      >
        <h2 style={{ margin: 0, fontSize: 'inherit', fontWeight: 'inherit' }}>{type.name}</h2>
        <CustomIcon
          asset={props.isExpanded ? 'assets/icon/arrow_up.svg' : 'assets/icon/arrow_down.svg'}
          size={16}
        />
      </button>
      {props.isExpanded ? (
        <>
          {blocks.map(({ page, items }) => {
            // The header with its name and count is drawn for a locked card too. Opening one whose
            // lock status is `others` shows a notice in place of the items, so they can be neither
            // opened nor deleted from here.
            const open = props.expandedCards.has(page.id);
            return (
              <div key={page.id} className={styles.section} style={{ marginBottom: 0 }}>
                <button
                  type="button"
                  className={styles.insertedHeader}
                  aria-expanded={open}
                  onClick={() => props.onToggleCard(page.id)}
                >
                  <span>
                    {page.name}（共{items.length}条）
                  </span>
                  <CustomIcon
                    asset={open ? 'assets/icon/arrow_up.svg' : 'assets/icon/arrow_down.svg'}
                    size={16}
                  />
                </button>
                {open ? (
                  page.lockStatus === MemoryPageLockStatus.others ? (
                    <p className={styles.locked}>记忆未开源，你不能查看和编辑此记忆</p>
                  ) : (
                    items.map((item) => (
                      <ItemCard
                        key={item.id}
                        item={item}
                        inserted
                        onTap={() => props.onOpenItem(item, page.id)}
                        onLongPress={(point) => props.onLongPress(point, item.id, page.id)}
                      />
                    ))
                  )
                ) : null}
              </div>
            );
          })}
          {props.items.map((item) => (
            <ItemCard
              key={item.id === '' ? `new-${item.memoryInfo}` : item.id}
              item={item}
              onTap={() => props.onOpenItem(item, null)}
              onLongPress={(point) => props.onLongPress(point, item.id, null)}
            />
          ))}
          <button
            type="button"
            className={styles.addButton}
            aria-label={`添加${type.name}`}
            onClick={props.onAdd}
          >
            <CustomIcon asset="assets/icon/plus.svg" size={20} />
          </button>
        </>
      ) : null}
    </section>
  );
}

/**
 * One button for tap and long press. Empty main text shows a placeholder, while an empty
 * supplement leaves its row out, so an item holding just a supplement shows both the placeholder
 * and the supplement.
 */
function ItemCard(props: {
  item: MemoryItemModel;
  inserted?: boolean;
  onTap: () => void;
  onLongPress: (point: Point) => void;
}): ReactNode {
  const { item } = props;
  // The handlers from `bind` are spread before `onContextMenu` and `onClick` in the JSX, so the
  // ones written out there win if a name occurs twice.
  const press = useItemLongPress(props.onLongPress);
  return (
    <button
      type="button"
      {...press.bind()}
      className={props.inserted ? `${styles.itemCard} ${styles.insertedItem}` : styles.itemCard}
      data-testid="memory-item"
      onContextMenu={press.onContextMenu}
      onClick={(event) => {
        // The click that follows a long press must not open the item beneath the delete menu, so
        // the hook is asked first and may claim it.
        if (press.swallowClick(event)) return;
        props.onTap();
      }}
    >
      {item.memoryInfo === '' ? (
        <span className={`${styles.itemText} ${styles.empty}`}>未填写</span>
      ) : (
        <span className={styles.itemText} style={{ display: 'block' }}>
          <Tokens text={item.memoryInfo} />
        </span>
      )}
      {item.example !== '' ? (
        <span className={styles.supplement}>
          <span>补充</span>
          <span className={styles.supplementText}>
            <Tokens text={item.example} />
          </span>
          <CustomIcon asset="assets/icon/go.svg" size={18} />
        </span>
      ) : null}
    </button>
  );
}

/** The text with its character and user placeholders in the link colour. */
function Tokens({ text }: { text: string }): ReactNode {
  // Splits the text into consecutive spans, some marked as highlighted. The marked ones get the
  // builder's style and a data attribute, the others stay plain, and together they are drawn in
  // text order.
  const spans = new HighlightedTextBuilder(HIGHLIGHT_PLACEHOLDERS, 'link').buildTextSpans(text, {});
  return spans.map((span, i) =>
    span.highlighted ? (
      // biome-ignore lint/suspicious/noArrayIndexKey: spans are positions in one text
      <span key={i} style={span.style} data-highlight="true">
        {span.text}
      </span>
    ) : (
      // biome-ignore lint/suspicious/noArrayIndexKey: spans are positions in one text
      <span key={i}>{span.text}</span>
    ),
  );
}
