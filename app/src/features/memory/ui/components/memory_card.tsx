import { type ReactNode, useEffect, useRef, useState } from 'react';
import { useBuildContext } from '@/core/platform/navigator';
import { useRead } from '@/core/state';
import { colorArgb } from '@/core/theme/color_values';
import { type Argb, argbToCss } from '@/core/utils/color_utils';
import { MemoryCardMode, type MemoryCardModel } from '@/features/memory/data/memory_models';
import { CommonDialog } from '@/kit/common_dialog';
import { CustomIcon } from '@/kit/custom_icon';
import { NO_IMAGE_ASSET, VlmImage, VlmImageType } from '@/kit/image/vlm_image';
import { kitNavigatorProvider } from '@/kit/kit_navigator';
import { showAppDialog } from '@/kit/modal_routes';
import styles from './memory_card.module.css';

const GREY: Argb = colorArgb('memoryStripDefault');

/**
 * The tile strip's colour: the first "#" dropped, six digits made opaque, then read as ARGB;
 * anything that is no hexadecimal number is grey.
 */
export function memoryCardStripColor(text: string): Argb {
  const digits = text.replace('#', '');
  const argb = digits.length === 6 ? `FF${digits}` : digits;
  if (!/^[0-9a-fA-F]+$/.test(argb)) return GREY;
  return Number.parseInt(argb, 16) >>> 0;
}

const segmenter =
  typeof Intl !== 'undefined' && 'Segmenter' in Intl
    ? new Intl.Segmenter('zh', { granularity: 'grapheme' })
    : null;

/** A title of up to 8 characters whole; a longer one its first 8 and "...". */
export function truncateMemoryTitle(text: string): string {
  const characters = segmenter ? [...segmenter.segment(text)].map((s) => s.segment) : [...text];
  return characters.length < 9 ? text : `${characters.slice(0, 8).join('')}...`;
}

export interface MemoryCardProps {
  card: MemoryCardModel;
  onTap?: () => void;
  /** Fixed colours instead of the card's own. */
  uniformColors?: boolean;
  /** The card is not published: veiled, with "不可用". */
  isUnavailable?: boolean;
}

/** One memory card as a portrait tile: title strip, cover, description, counters. */
export function MemoryCard({
  card,
  onTap,
  uniformColors = false,
  isUnavailable = false,
}: MemoryCardProps): ReactNode {
  const strip = uniformColors ? 'var(--color-memoryCard)' : argbToCss(memoryCardStripColor(card.bgColor));
  const body = (
    <>
      <div className={styles.strip} style={{ background: strip }}>
        <span className={styles.title}>{truncateMemoryTitle(card.title)}</span>
      </div>
      <div className={styles.cover}>
        <VlmImage
          source={card.cover === '' ? NO_IMAGE_ASSET : card.cover}
          width={144}
          height={72}
          fit="cover"
          borderRadius={8}
          imageType={VlmImageType.preview}
          alt=""
        />
      </div>
      <p className={styles.description}>{card.description}</p>
      <div className={styles.counters}>
        <span className={styles.chip}>收藏：{card.collectCount}</span>
        <span className={styles.chip}>文本：{card.wordCount}</span>
      </div>
      {card.mode === MemoryCardMode.private ? (
        <span className={styles.lock} data-testid="memory-card-lock">
          <CustomIcon asset="assets/icon/bxs-lock.svg" size={14} color="white" label="私密" />
        </span>
      ) : null}
      {isUnavailable ? (
        <>
          <span className={styles.veil} aria-hidden />
          <span className={styles.unavailable}>不可用</span>
          <span className={styles.unpublished}>此记忆未发布</span>
        </>
      ) : null}
    </>
  );
  const className = uniformColors ? `${styles.tile} ${styles.uniform}` : styles.tile;
  return onTap ? (
    <button
      type="button"
      className={className}
      onClick={onTap}
      aria-label={card.title}
      data-testid="memory-card"
    >
      {body}
    </button>
  ) : (
    <article className={className} data-testid="memory-card" aria-label={card.title}>
      {body}
    </article>
  );
}

export interface SelectableMemoryCardProps {
  card: MemoryCardModel;
  onTap?: () => void;
  isSelected: boolean;
  /** Absent: the mark does not toggle. */
  onSelectionChanged?: (selected: boolean) => void;
  /** 1-based place in the selection, shown in the mark. */
  selectionIndex?: number;
  /** The mark shows a check and ignores taps. */
  isDisabled?: boolean;
  /** A draft: veiled, and taps lead to the draft dialog. */
  isUnpublished?: boolean;
  /** Replaces the default way to the editor from the draft dialog. */
  onEdit?: () => void;
  /** The tile takes the whole width of its cell (a grid's), so the mark sits on its corner. */
  fillCell?: boolean;
}

/** A memory card tile with a round selection mark at its top right. */
export function SelectableMemoryCard(props: SelectableMemoryCardProps): ReactNode {
  const { card, isDisabled = false, isUnpublished = false } = props;
  const context = useBuildContext();
  const read = useRead();
  const [selected, setSelected] = useState(props.isSelected);
  const previous = useRef(props.isSelected);
  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  if (previous.current !== props.isSelected) {
    previous.current = props.isSelected;
    setSelected(props.isSelected);
  }

  const navigateToEditor = () => {
    if (props.onEdit) return props.onEdit();
    void read(kitNavigatorProvider).push('/memory/base-info', { memoryDocumentId: card.memoryDocumentId });
  };

  const showEditDialog = () => {
    if (!context) return;
    void showAppDialog<string>(
      context,
      () => (
        <CommonDialog
          title="提示"
          content="该记忆为草稿，是否前往编辑？"
          buttons={[
            { text: '取消', textColor: 'text3' },
            {
              text: '前往编辑',
              textColor: 'linkBlue',
              onPressed: () =>
                requestAnimationFrame(() => {
                  if (mounted.current) navigateToEditor();
                }),
            },
          ]}
        />
      ),
      { barrierDismissible: true },
    );
  };

  const onCardTap = () => {
    if (isUnpublished) showEditDialog();
    else props.onTap?.();
  };
  const onMarkTap = () => {
    if (isDisabled) return;
    if (isUnpublished) return showEditDialog();
    if (!props.onSelectionChanged) return;
    const next = !selected;
    setSelected(next);
    props.onSelectionChanged(next);
  };

  return (
    <div className={props.fillCell ? `${styles.selectable} ${styles.fillCell}` : styles.selectable}>
      <MemoryCard card={card} onTap={onCardTap} uniformColors isUnavailable={isUnpublished} />
      <button
        type="button"
        className={styles.markArea}
        aria-label={`选择${card.title}`}
        aria-pressed={isDisabled || selected}
        aria-disabled={isDisabled || undefined}
        onClick={onMarkTap}
      >
        <span className={selected ? `${styles.mark} ${styles.markOn}` : styles.mark}>
          {isDisabled ? (
            <CustomIcon asset="assets/icon/check.svg" size={14} color="white" />
          ) : selected && props.selectionIndex !== undefined ? (
            props.selectionIndex
          ) : null}
        </span>
      </button>
    </div>
  );
}
