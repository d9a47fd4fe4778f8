/*
 * Shows a character's images as a grid of tiles that can be tapped to edit, dragged into a new
 * order, or extended through an add tile. The component does not change the list itself: taps and
 * finished drags are reported as positions, and the parent supplies the new images. Each image
 * record gets a stable id that ties its React key to its drag identity. The measured grid width
 * sets the tile size, and from that the preview size.
 */
import { Haptics, ImpactStyle } from '@capacitor/haptics';
import {
  closestCenter,
  DndContext,
  type DragEndEvent,
  KeyboardSensor,
  PointerSensor,
  TouchSensor,
  useSensor,
  useSensors,
} from '@dnd-kit/core';
import {
  rectSortingStrategy,
  SortableContext,
  sortableKeyboardCoordinates,
  useSortable,
} from '@dnd-kit/sortable';
import { type ReactNode, useLayoutEffect, useMemo, useRef, useState } from 'react';
import { NAME_CARD_IMAGE_RATIO } from '@/core/utils/image_crop_rect_helper';
import { MAX_CARD_ROLE_IMAGES } from '@/features/business_card/data/business_card_edit_limits';
import { type ExpressionData, ExpressionUploadStatus, TransformedImagePreview } from '@/features/oc';
import { CapsuleLoadingIndicator } from '@/kit/loading/capsule_loading_indicator';
import styles from '../business_card_edit.module.css';

/**
 * Haptics are optional feedback: a rejected call is swallowed, so a device without them can still
 * drag.
 */
function tick(): void {
  void Haptics.impact({ style: ImpactStyle.Light }).catch(() => {});
}

/** The saved transform applies only to an image that still is its own original. */
function shownTransform(image: ExpressionData) {
  // The crop values describe the original picture. If originalImageUrl is blank or equals imageUrl
  // after trimming, they are used; if imageUrl is a different picture, null is returned so they
  // are not applied to it.
  if (!image.transformConfigs) return null;
  const original = image.originalImageUrl.trim();
  return original === '' || original === image.imageUrl.trim() ? image.transformConfigs : null;
}

function OcImageTile({
  id,
  image,
  index,
  width,
  onEdit,
}: {
  id: string;
  image: ExpressionData;
  index: number;
  width: number;
  onEdit: (index: number) => void;
}): ReactNode {
  // The id must be the same one listed in SortableContext, or the drag cannot be matched to this
  // tile.
  const { attributes, listeners, setNodeRef, transform, transition, isDragging } = useSortable({ id });
  const height = width / NAME_CARD_IMAGE_RATIO;
  return (
    <button
      ref={setNodeRef}
      type="button"
      {...attributes}
      {...listeners}
      className={`${styles.ocTile} ${isDragging ? styles.ocTileDragging : ''}`}
      aria-label={`角色形象 ${index + 1}`}
      data-testid={`oc-image-${index}`}
      data-url={image.imageUrl}
      style={{
        transform: transform ? `translate3d(${transform.x}px, ${transform.y}px, 0)` : undefined,
        transition,
      }}
      onClick={() => onEdit(index)}
    >
      {width > 0 ? (
        <TransformedImagePreview
          imageUrl={image.imageUrl}
          width={width}
          height={height}
          transformConfigs={shownTransform(image)}
          borderRadius={8}
        />
      ) : null}
      {image.uploadStatus === ExpressionUploadStatus.uploading ? (
        <span className={styles.ocVeil}>
          <CapsuleLoadingIndicator size={22} />
        </span>
      ) : image.uploadStatus === ExpressionUploadStatus.failed ? (
        <span className={styles.ocVeil} title="上传失败">
          !
        </span>
      ) : null}
    </button>
  );
}

/**
 * The parent owns the list and must pass a new images array after a change, because the tile ids
 * are recomputed only when that array's identity changes.
 */
export interface BusinessCardOcImagesCardProps {
  images: readonly ExpressionData[];
  maxCount?: number;
  onAdd: () => void;
  /** The tapped tile's place in `images`. */
  onEdit: (index: number) => void;
  /**
   * Both numbers are positions in the current images, taken before the move; it is called only
   * when they differ.
   */
  onReorder: (from: number, to: number) => void;
}

/** The OC's role images: a three-column grid reordered by dragging, with an add tile while there is room. */
export function BusinessCardOcImagesCard(props: BusinessCardOcImagesCardProps): ReactNode {
  // The limit only hides the add tile and fills the counter. A longer list is still shown in full.
  const max = props.maxCount ?? MAX_CARD_ROLE_IMAGES;
  const grid = useRef<HTMLDivElement>(null);
  const [width, setWidth] = useState(0);
  // Measures before the first paint, then follows size changes. The measured div wraps both the
  // empty and the filled view, so it stays mounted when the first image arrives and one
  // subscription is enough.
  useLayoutEffect(() => {
    const el = grid.current;
    if (!el) return;
    const measure = () => setWidth(el.clientWidth);
    measure();
    const observer = new ResizeObserver(measure);
    observer.observe(el);
    return () => observer.disconnect();
  }, []);
  // The thresholds keep taps and drags apart. A pointer must travel 6 px before a drag starts, so
  // a plain click still reaches onEdit; a touch must be held for 200 ms while moving no more than
  // 6 px.
  const sensors = useSensors(
    useSensor(PointerSensor, { activationConstraint: { distance: 6 } }),
    useSensor(TouchSensor, { activationConstraint: { delay: 200, tolerance: 6 } }),
    useSensor(KeyboardSensor, { coordinateGetter: sortableKeyboardCoordinates }),
  );
  // Tiles keep their identity through a drag: keyed by the image record.
  const ids = useRef(new WeakMap<ExpressionData, string>());
  // Only counts upwards, so an id is not reused for another record while this component is
  // mounted.
  const counter = useRef(0);
  const keyed = useMemo(
    () =>
      props.images.map((image) => {
        // Ids hang on object identity: a reordered record keeps its id, while a copy of it counts
        // as a new tile. The same object must not appear twice in the list, since both tiles would
        // share one key.
        let id = ids.current.get(image);
        if (!id) {
          counter.current += 1;
          id = `oc-image-${counter.current}`;
          ids.current.set(image, id);
        }
        return { id, image };
      }),
    [props.images],
  );
  const onDragEnd = (event: DragEndEvent) => {
    const from = keyed.findIndex((k) => k.id === event.active.id);
    // A drop outside any target gives -1, and a drop on the add tile has no sortable id to match;
    // neither reorders.
    const to = event.over ? keyed.findIndex((k) => k.id === event.over?.id) : -1;
    if (from >= 0 && to >= 0 && from !== to) props.onReorder(from, to);
  };
  // Three columns share the width left after 16 px: 376 px gives tiles of 120 px. Before the first
  // measurement the result is 0, and the tiles then leave out their preview.
  const tileWidth = width > 0 ? (width - 16) / 3 : 0;
  const count = props.images.length;
  return (
    <section className={styles.section} aria-label="角色形象">
      <h2 className={`${styles.sectionTitle} ${styles.ocImagesTitle}`}>
        角色形象
        <span className={styles.sectionCount}>
          （{count}/{max}）
        </span>
      </h2>
      <div ref={grid}>
        {count === 0 ? (
          <button
            type="button"
            className={`${styles.ocAdd} ${styles.ocAddAlone}`}
            aria-label="添加角色形象"
            onClick={props.onAdd}
          >
            +
          </button>
        ) : (
          <DndContext
            sensors={sensors}
            collisionDetection={closestCenter}
            onDragStart={tick}
            onDragEnd={onDragEnd}
          >
            <SortableContext items={keyed.map((k) => k.id)} strategy={rectSortingStrategy}>
              <div className={styles.ocGrid}>
                {keyed.map((k, index) => (
                  <OcImageTile
                    key={k.id}
                    id={k.id}
                    image={k.image}
                    index={index}
                    width={tileWidth}
                    onEdit={props.onEdit}
                  />
                ))}
                {count < max ? (
                  <button
                    type="button"
                    className={styles.ocAdd}
                    aria-label="添加角色形象"
                    onClick={props.onAdd}
                  >
                    +
                  </button>
                ) : null}
              </div>
            </SortableContext>
          </DndContext>
        )}
      </div>
    </section>
  );
}
