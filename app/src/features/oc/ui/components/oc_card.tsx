import type { ReactNode } from 'react';
import { useState } from 'react';
import type { OCInfoModel } from '@/features/oc/data/oc_model';
import { CustomIcon } from '@/kit/custom_icon';
import { VlmImage, VlmImageType } from '@/kit/image/vlm_image';
import styles from './oc_card.module.css';

/** Counts under 10 000 as they are, larger ones in ten thousands rounded half up with "w". */
export function formatOcCardNumber(n: number): string {
  return n < 10_000 ? String(n) : `${Math.round(n / 10_000)}w`;
}

function Tile(props: {
  turn: number;
  left?: number;
  url?: string;
  dark?: boolean;
  contain?: boolean;
}): ReactNode {
  return (
    <span
      className={styles.tile}
      // Centred like the front tile, then moved right by `left`.
      style={{ left: props.left ?? 0, right: -(props.left ?? 0), transform: `rotate(${props.turn}deg)` }}
      data-dark={props.dark ? 'true' : undefined}
    >
      {props.url !== undefined && (
        <VlmImage
          source={props.url}
          width={86}
          height={86}
          fit={props.contain ? 'contain' : 'cover'}
          imageType={VlmImageType.preview}
        />
      )}
      {props.dark && <span className={styles.shade} />}
    </span>
  );
}

/**
 * The OC tile of the personal home pages: the name, the first two expressions as turned pictures
 * (the second always darkened) and three counts; a lock for a private OC.
 */
export function OCCard({ oc, onTap }: { oc: OCInfoModel; onTap: () => void }): ReactNode {
  const first = oc.expressions[0]?.imageUrl ?? '';
  const second = oc.expressions[1]?.imageUrl;
  return (
    <button type="button" className={styles.card} onClick={onTap} aria-label={oc.name}>
      <span className={styles.name}>{oc.name}</span>
      <span className={styles.pictures}>
        <Tile turn={-9.53} left={4} url={second} dark />
        <Tile turn={14.24} url={first} contain />
      </span>
      <span className={styles.stat}>对话量：{formatOcCardNumber(oc.messageReceived)}</span>
      <span className={styles.stat}>好友：{oc.friendCount}</span>
      <span className={styles.stat}>记忆量：{oc.memoryItemCount}</span>
      {oc.isPrivate === 1 && (
        <span className={styles.lock} data-testid="oc-card-lock">
          <CustomIcon asset="assets/icon/bxs-lock.svg" size={14} color="white" label="仅自己可见" />
        </span>
      )}
    </button>
  );
}

export interface SelectableOCCardProps {
  oc: OCInfoModel;
  isSelected: boolean;
  onSelectionChanged: (selected: boolean) => void;
  /** The reference picker passes true; the card draws and behaves the same either way. */
  selectionEnabled?: boolean;
  /** Shown in the circle while selected (its text form). */
  selectionLabel?: unknown;
}

/** An OC tile with a selection circle; a tap on either flips the selection and reports it. */
export function SelectableOCCard(props: SelectableOCCardProps): ReactNode {
  const [selected, setSelected] = useState(props.isSelected);
  const [given, setGiven] = useState(props.isSelected);
  if (props.isSelected !== given) {
    setGiven(props.isSelected);
    setSelected(props.isSelected);
  }
  const toggle = () => {
    const next = !selected;
    setSelected(next);
    props.onSelectionChanged(next);
  };
  return (
    <span className={styles.selectable}>
      <OCCard oc={props.oc} onTap={toggle} />
      <button
        type="button"
        className={styles.circle}
        data-selected={selected ? 'true' : undefined}
        aria-pressed={selected}
        aria-label={`选择${props.oc.name}`}
        onClick={toggle}
      >
        {selected && props.selectionLabel != null ? String(props.selectionLabel) : ''}
      </button>
    </span>
  );
}
