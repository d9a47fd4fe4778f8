/*
 * Shows the selected tag as a field and, on a tap, pushes a route with the list of tags. The route
 * itself has no barrier and no transition: the overlay paints its dim layer and list from two
 * animated values, straight into the elements' styles, without a render per frame. Band, dim
 * layer, rows, Escape and a refused pop all end in one dismiss, which runs the values back to 0
 * and only then takes the route off the navigator. The choice goes to the parent through
 * onTagSelected, not through the route's result.
 */
import { type ReactNode, useEffect, useRef } from 'react';
import { CustomIcon } from '@/components/custom_icon';
import { returnFocusAfter, useModalFocus } from '@/components/modal_focus';
import type { MemoryCardTagModel } from '@/models/memory/memory_models';
import { tween } from '@/platform/animation/tween';
import { useAnimatedValue } from '@/platform/animation/use_animated_value';
import {
  type BuildContext,
  Curves,
  RawDialogRoute,
  useBuildContext,
  usePopScope,
  useRoute,
} from '@/platform/navigator';
import styles from '../memory_items.module.css';

const OVERLAY_MS = 133;
const SELECTOR_MS = 200;

export interface CustomTagSelectorProps {
  tags: readonly MemoryCardTagModel[];
  selectedTag: MemoryCardTagModel | null;
  /** The chosen tag, or null for "全部". */
  onTagSelected: (tag: MemoryCardTagModel | null) => void;
}

/** The preset tab's tag field: the tag's name (or "全部") and a chevron; a tap opens the list. */
export function CustomTagSelector(props: CustomTagSelectorProps): ReactNode {
  const context = useBuildContext();
  return (
    <button
      type="button"
      className={styles.tagField}
      aria-haspopup="dialog"
      onClick={() => {
        if (context) void showTagSelectorDialog(context, props);
      }}
    >
      <span>{props.selectedTag?.name ?? '全部'}</span>
      <CustomIcon asset="assets/icon/arrow_down.svg" size={18} color="var(--color-text5)" />
    </button>
  );
}

function showTagSelectorDialog(context: BuildContext, props: CustomTagSelectorProps): Promise<unknown> {
  const navigator = context.navigator;
  // A context without a navigator opens nothing, and the caller still gets a promise.
  if (!navigator) return Promise.resolve();
  // The overlay animates and dims itself; the route shows it unchanged.
  const route = new RawDialogRoute<void>({
    // The props are those of the moment of the tap; the list keeps showing that selection until it
    // closes.
    builder: () => <TagSelectorOverlay {...props} />,
    barrierColor: null,
    barrierDismissible: false,
    barrierLabel: '关闭标签选择器',
    transitionDuration: 0,
    transition: ({ children }) => <>{children}</>,
  });
  // Wraps the whole life of the route, so focus can go back once the pushed route has finished.
  return returnFocusAfter(() => navigator.push(route));
}

/**
 * "全部" and every tag, sliding down from under the 116-high band over a fading dim layer; a row
 * reports its tag and closes. Closing runs both animations back and is ignored while either runs.
 */
export function TagSelectorOverlay(props: CustomTagSelectorProps): ReactNode {
  const route = useRoute();
  const root = useRef<HTMLDivElement>(null);
  const dim = useRef<HTMLDivElement>(null);
  const list = useRef<HTMLDivElement>(null);
  const overlay = useAnimatedValue(0);
  const selector = useAnimatedValue(0);
  // Makes sure the route is taken off at most once, however many closings are asked for.
  const popped = useRef(false);
  useModalFocus(root);

  useEffect(() => {
    const paintDim = (v: number) => {
      // Opacity runs from 0 to 0.3, so the page below stays visible when the dim layer is fully
      // in.
      if (dim.current) dim.current.style.opacity = String(0.3 * Curves.easeOut(v));
    };
    const paintList = (v: number) => {
      // At v = 0 the eased value is 0 and the list sits 100% of its own height above its place; at
      // v = 1 the shift is 0%.
      if (list.current) list.current.style.transform = `translateY(${(Curves.easeOut(v) - 1) * 100}%)`;
    };
    // Paints the starting position once by hand, since the listeners below only hear later
    // changes; without this the list could flash in its open place.
    paintDim(overlay.get());
    paintList(selector.get());
    const offs = [overlay.on('change', paintDim), selector.on('change', paintList)];
    tween(overlay, 1, { duration: OVERLAY_MS });
    tween(selector, 1, { duration: SELECTOR_MS });
    return () => {
      for (const off of offs) off();
    };
  }, [overlay, selector]);

  const dismiss = () => {
    // Both values have to be at rest, so a second tap cannot start another closing over the first.
    if (overlay.isAnimating() || selector.isAnimating() || popped.current) return;
    // The time is scaled by how far each value has come: from 1 the list takes the full 200 ms,
    // from 0.5 it would take 100 ms, which keeps the speed even.
    const closing = [
      tween(overlay, 0, { duration: OVERLAY_MS * overlay.get() }),
      tween(selector, 0, { duration: SELECTOR_MS * selector.get() }),
    ];
    // The two runs differ in length, so the route waits for the longer one.
    void Promise.all(closing.map((run) => run.finished)).then(() => {
      // The route may have been removed by someone else during the animation; popping then would
      // hit another page.
      if (popped.current || !route?.isActive) return;
      popped.current = true;
      // If another route has come to lie on top, pop would take that one, so this route is removed
      // by reference instead.
      if (route.isCurrent) route.navigator?.pop();
      else route.navigator?.removeRoute(route);
    });
  };

  usePopScope({
    canPop: false,
    // A back request is refused at first and turned into the animated closing.
    onPopInvoked: (didPop) => {
      if (!didPop) dismiss();
    },
  });

  // The leading null is the "全部" row. With no tag selected, selectedId is null too, so the same
  // comparison marks that row.
  const rows: Array<MemoryCardTagModel | null> = [null, ...props.tags];
  const selectedId = props.selectedTag?.id ?? null;
  return (
    <div
      ref={root}
      className={styles.tagOverlay}
      role="dialog"
      aria-modal="true"
      aria-label="选择标签"
      onKeyDown={(event) => {
        if (event.key === 'Escape') {
          // Keeps the key from also reaching handlers further out, which could close something
          // beneath.
          event.stopPropagation();
          dismiss();
        }
      }}
    >
      <div
        className={styles.tagBand}
        onClick={dismiss}
        data-testid="tag-selector-band"
        role="presentation"
        aria-hidden
      />
      <div className={styles.tagBelow}>
        <div ref={dim} className={styles.tagDim} onClick={dismiss} role="presentation" aria-hidden />
        <div ref={list} className={styles.tagList} role="listbox" aria-label="标签">
          {rows.map((tag) => {
            const selected = (tag?.id ?? null) === selectedId;
            return (
              <button
                key={tag?.id ?? 'all'}
                type="button"
                role="option"
                aria-selected={selected}
                className={styles.tagRow}
                onClick={() => {
                  props.onTagSelected(tag);
                  dismiss();
                }}
              >
                <span>{tag?.name ?? '全部'}</span>
                {selected ? (
                  <CustomIcon asset="assets/icon/check.svg" size={20} color="var(--color-brand1)" />
                ) : null}
              </button>
            );
          })}
        </div>
      </div>
    </div>
  );
}
