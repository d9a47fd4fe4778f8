/*
 * Lets the user edit or delete one memory item and hands the result back through the route. The
 * opener pushes the page and awaits its promise; text lives in two controllers, the category in
 * state, and all three are compared with the item as opened to detect a change. Back button and
 * system back both end in handleBack, which pops at once or saves through the host's holder and
 * pops after success. Deletion runs from the confirm dialog, and its pop waits until that dialog
 * has gone.
 */
import { type ReactNode, useEffect, useRef, useState } from 'react';
import {
  type BuildContext,
  MaterialPageRoute,
  useBuildContext,
  usePopScope,
} from '@/core/platform/navigator';
import { readProvider, useAppStore } from '@/core/state';
import { cssVar } from '@/core/theme/design_tokens';
import type { MemoryItemModel, MemoryTypeModel } from '@/features/memory/data/memory_models';
import {
  MemoryItemsHostKind,
  type MemoryItemsProvider,
  memoryItemsProvider,
  memoryOnlyItemsProvider,
  readMemoryItemsNotifierPort,
} from '@/features/memory/state/memory_items_providers';
import { CommonDialog } from '@/kit/common_dialog';
import { CustomIcon } from '@/kit/custom_icon';
import {
  CustomTextField,
  FORM_FORBIDDEN_CHARACTERS,
  FORM_PLACEHOLDER_WORDS,
} from '@/kit/input/custom_text_field';
import { FocusNode, TextEditingController } from '@/kit/input/text_editing';
import { useControllerText } from '@/kit/input/use_controller';
import { showAppDialog, showModalBottomSheet } from '@/kit/modal_routes';
import { TopNavBar } from '@/kit/nav_bars';
import { Toast } from '@/kit/toast';
import { MESSAGE_SETTLING } from '@/services/api/late_write';
import type { MemoryItemEditor } from './components/memory_item_editors';
import styles from './memory_items.module.css';

/** The memory info text takes up to 200 characters; its counter reads against 100 and is red past it. */
export const MEMORY_INFO_MAX = 200;
export const MEMORY_INFO_COUNTER_LIMIT = 100;
/** The counter shows once the text is longer than this (UTF-16 code units). */
export const MEMORY_INFO_COUNTER_FROM = 90;
/**
 * Serves as both the length limit and the number the supplement's counter reads against, so that
 * counter cannot pass its limit and has no red state.
 */
export const EXAMPLE_MAX = 1000;
/**
 * Exclusive, like the info limit: 900 units show no counter, 901 do.
 */
export const EXAMPLE_COUNTER_FROM = 900;
/** The forbidden characters and the placeholders, both shown in the link colour. */
const MARKED_WORDS: readonly string[] = [...FORM_FORBIDDEN_CHARACTERS, ...FORM_PLACEHOLDER_WORDS];

/**
 * An item with an empty id is new and not yet stored. The document id matters for the memory host,
 * where saving a change needs it, and is ignored for the oc host.
 */
export interface MemoryInfoPageProps {
  item: MemoryItemModel;
  editor: MemoryItemEditor;
  memoryTypes: readonly MemoryTypeModel[];
  hostKind: MemoryItemsHostKind;
  memoryDocumentId?: string | null;
}

/** The holder an item belongs to; the memory-card host needs the card's id. */
export function itemsProviderOf(
  hostKind: MemoryItemsHostKind,
  memoryDocumentId?: string | null,
): MemoryItemsProvider {
  // The oc host has a single holder, so a document id passed along with it plays no part.
  if (hostKind === MemoryItemsHostKind.oc) return memoryItemsProvider;
  // An empty string is refused like null or undefined, before it could become the key of a holder.
  if (!memoryDocumentId) throw new Error('memoryDocumentId is required for memory host');
  return memoryOnlyItemsProvider(memoryDocumentId);
}

/** Pushes the page; completes with the item as saved, or nothing when left unchanged or deleted. */
export function openMemoryInfoPage(
  context: BuildContext,
  props: MemoryInfoPageProps,
): Promise<MemoryItemModel | undefined> {
  const navigator = context.navigator;
  // Without a navigator the promise completes at once with undefined, which a caller cannot tell
  // from a page left unchanged.
  if (!navigator) return Promise.resolve(undefined);
  return navigator.push(
    new MaterialPageRoute<MemoryItemModel>({ builder: () => <MemoryInfoPage {...props} /> }),
  );
}

/** Whether the counter of the memory info text shows, and in red. */
export function memoryInfoCounter(text: string): { readonly shown: boolean; readonly over: boolean } {
  // Both comparisons are strict. A length of 90 gives neither flag, 95 gives shown alone, and 101
  // gives both.
  const count = text.length;
  return { shown: count > MEMORY_INFO_COUNTER_FROM, over: count > MEMORY_INFO_COUNTER_LIMIT };
}

/**
 * "记忆信息": one item's category, info text and supplement. Leaving with a change saves it through
 * the host's items holder and closes with the saved item; a failure keeps the page and the edits.
 */
export function MemoryInfoPage(props: MemoryInfoPageProps): ReactNode {
  const store = useAppStore();
  const context = useBuildContext();
  const { item } = props;
  // The state initialisers create the controllers and focus nodes once per mount, so a re-render
  // with another item object does not overwrite what has been typed.
  const [infoController] = useState(() => new TextEditingController(item.memoryInfo));
  const [exampleController] = useState(() => new TextEditingController(item.example));
  const [infoFocus] = useState(() => new FocusNode());
  const [exampleFocus] = useState(() => new FocusNode());
  const [category, setCategory] = useState(item.title);
  // Remembers the name that came with a choice in the sheet, for when the category key is not
  // found among the types in the props.
  const [categoryName, setCategoryName] = useState('');
  const info = useControllerText(infoController);
  const example = useControllerText(exampleController);
  // A ref rather than state, so a second back press sees it at once, before any render.
  const saving = useRef(false);
  const mounted = useRef(true);
  // The page created the controllers and focus nodes, so it also disposes of them when it goes
  // away.
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
      infoController.dispose();
      exampleController.dispose();
      infoFocus.dispose();
      exampleFocus.dispose();
    };
  }, [infoController, exampleController, infoFocus, exampleFocus]);

  // Tells whether the page may still show a message or pop. A missing context does not count as
  // gone here, which is why toast checks for it separately.
  const shown = () => mounted.current && context?.mounted !== false;
  const toast = (message: string) => {
    if (shown() && context) Toast.showToast(context, message);
  };
  const pop = (value?: MemoryItemModel) => context?.navigator?.pop(value);
  // Compares with the item as it was opened, so text typed and then restored counts as unchanged
  // and leaves without a save.
  const hasChanges = category !== item.title || info !== item.memoryInfo || example !== item.example;

  // Handles each request to leave. Category and texts are those of the render this closure belongs
  // to, so what is saved and what is popped are the same snapshot, even if typing goes on during
  // the save.
  const handleBack = async () => {
    if (saving.current) return;
    if (!hasChanges) {
      pop();
      return;
    }
    // Has to come before itemsProviderOf, which throws for this very case. Here the user gets a
    // message and keeps the page.
    if (props.hostKind === MemoryItemsHostKind.memory && !props.memoryDocumentId) {
      toast('记忆卡不存在，无法保存');
      return;
    }
    const isNew = item.id === '';
    // The category key is stored as the title. This object goes to the editor and, after a
    // successful save, to the opener; for a new item its id is still empty.
    const updated: MemoryItemModel = { id: item.id, title: category, memoryInfo: info, example };
    const itemsProvider = itemsProviderOf(props.hostKind, props.memoryDocumentId);
    const port = readMemoryItemsNotifierPort(store, itemsProvider);
    props.editor.updateMemoryItem(updated);
    // From here until the answer arrives, further back presses are dropped, so one edit is not
    // sent twice.
    saving.current = true;
    // A new item is sent with a null id and the isNew flag in place of its empty id. The category
    // key fills both category and title.
    const saved = await port.saveMemoryItem({
      category,
      example,
      id: isNew ? null : item.id,
      isNew,
      memoryInfo: info,
      title: category,
      // May be called while the save is still awaited. The toast helper drops the message if the
      // page has gone by then.
      onSettling: () => toast(MESSAGE_SETTLING),
    });
    // Released before the result is looked at, so after a failed save the next back press can try
    // again.
    saving.current = false;
    if (saved) {
      // If the page has gone meanwhile, a pop would close whichever route is on top now.
      if (!shown()) return;
      toast('保存成功');
      // Applies to new items alone; an edited one leaves the visibility of the custom items as it
      // was.
      if (isNew) port.updateCustomItemsVisibility(true);
      pop(updated);
      return;
    }
    // The reason is read from the holder after the failed save, with a general text if it has
    // none. Nothing is popped, so page and edits remain.
    toast(readProvider(store, itemsProvider).errorMessage ?? '保存失败');
  };

  // Blocks the system back and turns it into handleBack, so it saves like the button on the page.
  // A pop that did go through is ignored; otherwise the page's own closing pop could start the
  // handling over again.
  usePopScope({
    canPop: false,
    onPopInvoked: (didPop) => {
      if (!didPop) void handleBack();
    },
  });

  // A new item has nothing stored, so it is simply abandoned. For a stored one the page stays
  // until the delete has been answered. Unsaved edits are not looked at in either case.
  const handleDelete = async () => {
    if (item.id !== '') {
      await readMemoryItemsNotifierPort(
        store,
        itemsProviderOf(props.hostKind, props.memoryDocumentId),
      ).deleteMemoryItem(item.id);
    }
    // Pops without a value, so the opener does not take the edited item for a saved one.
    if (shown()) pop();
  };

  const confirmDelete = () => {
    if (!context) return;
    // Set by the delete button and read once the dialog's promise completes. Cancel, a tap outside
    // and the back key leave it false, so all three end with the page untouched.
    let confirmed = false;
    // The page closes once the dialog has gone: a pop while the dialog is on top would close the dialog instead.
    void showAppDialog<string>(
      context,
      () => (
        <CommonDialog
          title="删除"
          titleStyle={{ color: cssVar.color('text4') }}
          content="确定要删除这条记忆信息吗？"
          buttons={[
            { text: '取消', textColor: 'text3' },
            {
              text: '删除',
              textColor: 'danger4',
              // Records the choice and nothing more; deleting and closing the page wait for the
              // dialog's promise.
              onPressed: () => {
                confirmed = true;
              },
            },
          ]}
        />
      ),
      { barrierDismissible: true },
    ).then(() => {
      if (confirmed) void handleDelete();
    });
  };

  // The list in the props wins over the remembered name. With { key: 'habit', name: '习惯' } in it,
  // the category 'habit' shows 习惯; a key found nowhere shows an empty name until a type is chosen.
  const typeName = props.memoryTypes.find((type) => type.key === category)?.name ?? categoryName;
  // Used as the hint of the info field, so the hint changes along with the chosen category.
  const description = props.memoryTypes.find((type) => type.key === category)?.description ?? '';

  // Opens the list of types and takes over the one it is closed with. The choice changes local
  // state alone; it is stored when the page is left.
  const openCategorySheet = () => {
    if (!context) return;
    void showModalBottomSheet<MemoryTypeModel>(
      context,
      () => <CategorySheet types={props.memoryTypes} selected={category} />,
      { label: '选择记忆类别', isScrollControlled: true },
    ).then((type) => {
      // Closing the sheet without a choice gives no type, and the category stays as it was.
      if (!type || !mounted.current) return;
      setCategory(type.key);
      setCategoryName(type.name);
    });
  };

  // Worked out anew at each render from the current text, so the counter's visibility and colour
  // follow the typing without state of their own.
  const counter = memoryInfoCounter(info);
  return (
    <main className={styles.page} aria-label="记忆信息">
      <TopNavBar
        centered
        title={<h1 className={styles.barTitle}>记忆信息</h1>}
        leading={
          <button
            type="button"
            className={styles.iconButton}
            aria-label="返回"
            onClick={() => void handleBack()}
          >
            <CustomIcon asset="assets/icon/back.svg" size={24} />
          </button>
        }
        trailing={
          <button type="button" className={styles.iconButton} aria-label="删除" onClick={confirmDelete}>
            <CustomIcon asset="assets/icon/bin_default.svg" size={20} />
          </button>
        }
      />
      <div className={`${styles.scroll} ${styles.infoBody}`}>
        <button
          type="button"
          className={styles.categoryRow}
          onClick={openCategorySheet}
          aria-haspopup="dialog"
        >
          <span>记忆类别</span>
          <span className={styles.categoryValue} data-testid="memory-category">
            {typeName}
          </span>
          <CustomIcon asset="assets/icon/arrow_right.svg" size={16} />
        </button>
        <div className={styles.gap12} />
        <p className={styles.fieldLabel} id="memory-info-label">
          记忆信息
        </p>
        <CustomTextField
          controller={infoController}
          focusNode={infoFocus}
          hintText={description}
          isMultiline
          maxLines={5}
          maxLength={MEMORY_INFO_MAX}
          // The counter stays in the tree while hidden: switching it in would remount the field and drop the focus.
          showCounter
          counterLimit={MEMORY_INFO_COUNTER_LIMIT}
          counterStyle={{
            display: counter.shown ? undefined : 'none',
            color: counter.over ? cssVar.color('danger4') : cssVar.color('fill4'),
            fontSize: 14,
            textAlign: 'end',
          }}
          highlightedWords={MARKED_WORDS}
          highlightColor="link"
          ariaLabel="记忆信息"
          testId="memory-info-field"
        />
        <div className={styles.divider} />
        <p className={styles.fieldLabel}>补充</p>
        <CustomTextField
          controller={exampleController}
          focusNode={exampleFocus}
          hintText="角色如果提起相应的内容可能会说的话，或者以对话形式指引角色回复风格，让Ta能更贴近你的想法"
          isMultiline
          maxLength={EXAMPLE_MAX}
          showCounter
          counterLimit={EXAMPLE_MAX}
          counterStyle={{
            display: example.length > EXAMPLE_COUNTER_FROM ? undefined : 'none',
            color: cssVar.color('text3'),
            fontSize: 14,
            textAlign: 'end',
          }}
          highlightedWords={MARKED_WORDS}
          highlightColor="link"
          ariaLabel="补充"
          testId="memory-example-field"
        />
        <div className={styles.infoEnd} />
      </div>
    </main>
  );
}

/** "选择记忆类别": every type, the chosen one marked; a tap closes the sheet with the type. */
function CategorySheet({
  types,
  selected,
}: {
  types: readonly MemoryTypeModel[];
  /**
   * The key of the chosen type, not its name.
   */
  selected: string;
}): ReactNode {
  const context = useBuildContext();
  // Counts 48 px for each row and 1 px between neighbours, up to 60% of the window height. In a
  // window 800 px high, 5 types need 240 + 4 = 244 px, while 12 would need 587 and are held at
  // 480. The inner maximum keeps an empty list at 0 instead of -1.
  const height = Math.min(types.length * 48 + Math.max(0, types.length - 1), window.innerHeight * 0.6);
  return (
    <div className={styles.sheet} role="dialog" aria-label="选择记忆类别">
      <div className={styles.handle} />
      <h2 className={styles.sheetTitle}>选择记忆类别</h2>
      <div className={styles.sheetList} style={{ maxHeight: height }} role="listbox" aria-label="记忆类别">
        {types.map((type) => (
          <button
            key={type.key}
            type="button"
            role="option"
            aria-selected={type.key === selected}
            className={styles.sheetRow}
            onClick={() => context?.navigator?.pop(type)}
          >
            <CustomIcon
              asset={
                type.key === selected
                  ? 'assets/icon/bullet_selected.svg'
                  : 'assets/icon/bullet_unselected.svg'
              }
              size={20}
            />
            {type.name}
          </button>
        ))}
      </div>
    </div>
  );
}
