/*
 * Draws one attached item as a card whose look follows its type: the picture component, the icon
 * of the first count, whether a second count appears and, unless the card is removable, the
 * trailing control. It keeps no state, and both callbacks hand the whole model back to the caller.
 * Opening is handled by a transparent button stretched over the card, and the trailing control is
 * its sibling rather than its child, so a tap triggers one or the other and never both.
 */
import type { ReactNode } from 'react';
import { type ColorToken, cssVar } from '@/core/theme/design_tokens';
import {
  ButtonRadius,
  ButtonSize,
  ButtonState,
  ButtonStyle,
  ButtonType,
  CustomButton,
} from '@/kit/custom_button';
import { CustomIcon } from '@/kit/custom_icon';
import { GroupAvatar } from '@/kit/image/group_avatar';
import { VlmImage, VlmImageType } from '@/kit/image/vlm_image';
import { Tag } from '@/kit/tag';
import { DataWithIcon } from './status_views';

/**
 * The values double as keys of the count icon table, so a new member does not compile until it has
 * an icon there. In the card it would fall into the branches written for characters.
 */
export enum AppendixType {
  character = 'character',
  memory = 'memory',
  group = 'group',
}

/** An item attached to a note, as its card reads it. */
export interface AppendixItem {
  id: string;
  type: AppendixType;
  /**
   * Null or missing becomes an empty source for a character or memory picture, while a group's
   * avatar gets the value as it is.
   */
  imageUrl?: string | null;
  /**
   * Read for groups alone; the other types ignore it.
   */
  previewImageUrls?: readonly string[];
  /**
   * Null or missing shows "未知名称", but an empty string is kept as it is.
   */
  name?: string | null;
  tag: string;
  /**
   * Shown for every type under that type's icon; null or missing counts as 0.
   */
  data1?: number | null;
  /**
   * Shown for characters and memories but not for groups; null or missing counts as 0.
   */
  data2?: number | null;
}

/** A count as the card writes it: plain below 10,000, else in ten thousands ("1.2w", "2w"). */
function formatNumber(n: number): string {
  if (n < 10000) return String(n);
  const x = n / 10000;
  // The whole-number test runs before rounding: 20000 gives exactly 2 and "2w", while 19999 gives
  // 1.9999, which rounds to "2.0w" and keeps its decimal.
  return Number.isInteger(x) ? `${x}w` : `${x.toFixed(1)}w`;
}

const COUNT_ICONS: Record<AppendixType, string> = {
  [AppendixType.character]: 'assets/icon/chat_bubble.svg',
  [AppendixType.memory]: 'assets/icon/empty_star.svg',
  [AppendixType.group]: 'assets/icon/group_icons/group_users.svg',
};

function IconAction(props: {
  asset: string;
  label: string;
  color?: ColorToken;
  onTap: () => void;
}): ReactNode {
  return (
    <button
      type="button"
      aria-label={props.label}
      onClick={props.onTap}
      style={{ border: 'none', background: 'none', padding: 0 }}
    >
      <CustomIcon asset={props.asset} size={24} color={props.color} />
    </button>
  );
}

/** The card of an OC, memory card or group attached to a note: picture, name, tag, counts, action. */
export function Appendix(props: {
  model: AppendixItem;
  onTap: (m: AppendixItem) => void;
  onAction: (m: AppendixItem) => void;
  /**
   * Checked before the type, so a removable card of any kind shows the remove icon in place of its
   * usual control.
   */
  isRemovable?: boolean;
  /**
   * Replaces "加入" or "聊天" on the text button; removable cards and memory cards show an icon and
   * ignore it.
   */
  actionText?: string;
}): ReactNode {
  const { model } = props;
  const act = () => props.onAction(model);
  let trailing: ReactNode;
  if (props.isRemovable) trailing = <IconAction asset="assets/icon/clear.svg" label="移除" onTap={act} />;
  else if (model.type === AppendixType.memory)
    trailing = <IconAction asset="assets/icon/arrow_right.svg" label="查看" color="text3" onTap={act} />;
  else
    trailing = (
      <CustomButton
        text={props.actionText ?? (model.type === AppendixType.group ? '加入' : '聊天')}
        onTap={act}
        style={ButtonStyle.outlined}
        state={ButtonState.normal}
        size={ButtonSize.small}
        radius={ButtonRadius.large}
        type={ButtonType.normal}
      />
    );
  // The relative position makes the card the frame that the stretched button fills. The trailing
  // span needs its own relative position and its place after that button: without them the button
  // would cover it and take its taps. The text block ignores pointer events, and its zero minimum
  // width lets a long name shrink to an ellipsis.
  return (
    <div
      style={{
        position: 'relative',
        margin: '0 12px 12px',
        padding: 12,
        background: cssVar.color('fill2'),
        borderRadius: 8,
        display: 'flex',
        alignItems: 'center',
      }}
      data-testid={`appendix-${model.id}`}
    >
      {/* The whole card opens the item; the trailing control sits above this layer. */}
      <button
        type="button"
        aria-label={model.name ?? '未知名称'}
        onClick={() => props.onTap(model)}
        style={{ position: 'absolute', inset: 0, border: 'none', background: 'transparent', borderRadius: 8 }}
      />
      {model.type === AppendixType.group ? (
        <GroupAvatar
          avatarUrl={model.imageUrl}
          memberAvatarUrls={model.previewImageUrls ?? []}
          size={48}
          borderRadius={8}
        />
      ) : (
        <VlmImage
          source={model.imageUrl ?? ''}
          width={48}
          height={48}
          borderRadius={8}
          fit="cover"
          imageType={VlmImageType.temporary}
        />
      )}
      <div style={{ flex: 1, minWidth: 0, marginLeft: 12, pointerEvents: 'none' }}>
        <div style={{ display: 'flex', alignItems: 'center', gap: 10 }}>
          <span
            style={{
              fontSize: 14,
              fontWeight: 500,
              color: cssVar.color('text5'),
              overflow: 'hidden',
              textOverflow: 'ellipsis',
              whiteSpace: 'nowrap',
            }}
          >
            {model.name ?? '未知名称'}
          </span>
          <span style={{ flex: 'none', display: 'inline-flex' }}>
            <Tag text={model.tag} backgroundColor="fill3" padding="2px 8px" />
          </span>
        </div>
        {/* Large counts take a second line rather than running under the trailing control. */}
        <div style={{ display: 'flex', flexWrap: 'wrap', columnGap: 16, marginTop: 4 }}>
          <DataWithIcon icon={COUNT_ICONS[model.type]} text={formatNumber(model.data1 ?? 0)} />
          {model.type !== AppendixType.group ? (
            <DataWithIcon icon="assets/icon/memory_capacity.svg" text={formatNumber(model.data2 ?? 0)} />
          ) : null}
        </div>
      </div>
      <span style={{ position: 'relative', flex: 'none' }}>{trailing}</span>
    </div>
  );
}
