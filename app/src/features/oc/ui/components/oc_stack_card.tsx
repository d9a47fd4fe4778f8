import type { CSSProperties, ReactNode } from 'react';
import type { OCInfoModel } from '@/features/oc/data/oc_model';
import { CustomIcon } from '@/kit/custom_icon';
import styles from './oc_cards.module.css';
import { AvatarCircle, CardShell, OcCoverImage, ocCoverUrl, StatItem } from './oc_hero_utils';

export const OC_CARD_BORDER_WIDTH = 2.08;
const TEXT_HEIGHT = 102;
const NO_INTRO = '这个角色还没有介绍～';

export interface OcStackCardProps {
  oc: OCInfoModel;
  width: number;
  height: number;
  cardPadding: number;
  cardTopPadding: number;
  backgroundColor: string;
  borderColor: string;
  /** The deck's card always has 2.08; the reveal's snapshot draws with the route's width. */
  borderWidth?: number;
  onAvatarTap?: () => void;
  onDetailTap?: () => void;
  onCoverTap?: () => void;
  /**
   * How far the parts are drawn in (the reveal snapshot fades them in over the last stretch of a
   * pop); 1, the default, draws the finished card.
   */
  progress?: number;
}

const ease = (t: number) => 1 - (1 - t) ** 3;

function segment(p: number, a: number, b: number): number {
  if (a >= b) return p >= b ? 1 : 0;
  return ease(Math.min(1, Math.max(0, (p - a) / (b - a))));
}

/** A part rising by `d` over its segment: plain at 1, else faded and moved down. */
function rise(q: number, d: number): CSSProperties | undefined {
  return q >= 1 ? undefined : { opacity: q, transform: `translateY(${d * (1 - q)}px)` };
}

/**
 * The large card of the OC deck: the cover with three count pills, the avatar over the cover's
 * lower edge, the name and the introduction with its "详情" button. The reveal transition draws
 * the same card, so the card and its snapshot match.
 */
export function OcStackCard(props: OcStackCardProps): ReactNode {
  const { oc, width, height, cardPadding: a, cardTopPadding: t } = props;
  const b = props.borderWidth ?? OC_CARD_BORDER_WIDTH;
  const cover = Math.max(200, height - (t + a + 2 * b + TEXT_HEIGHT));
  const p = props.progress ?? 1;
  const interactive = props.progress === undefined;
  const nameQ = segment(p, 0, 0.55);
  const avatarQ = segment(p, 0.1, 0.65);
  const introQ = segment(p, 0.25, 0.85);
  const statsQ = segment(p, 0.05, 0.6);
  const avatarStyle: CSSProperties =
    avatarQ >= 1 ? {} : { opacity: avatarQ, transform: `scale(${0.85 + 0.15 * avatarQ})` };
  const intro = oc.sign !== '' ? `介绍：${oc.sign}` : NO_INTRO;
  return (
    <CardShell
      borderColor={props.borderColor}
      fill={props.backgroundColor}
      borderWidth={b}
      side={a}
      top={t}
      width={width}
    >
      <div style={{ position: 'relative', height: height - (t + a + 2 * b) }}>
        <div className={styles.cover} style={{ height: cover }} data-oc-cover>
          <OcCoverImage ocId={oc.ocId} url={ocCoverUrl(oc)} radius={16} bare={!interactive} />
          {interactive && props.onCoverTap && (
            <button
              type="button"
              className={styles.coverButton}
              aria-label={`${oc.name}的封面`}
              onClick={props.onCoverTap}
            />
          )}
          <div className={styles.stats} style={rise(statsQ, 6)}>
            <StatItem icon="chat" count={oc.messageReceived} />
            <StatItem icon="memory" count={oc.memoryWordCount} />
            <StatItem icon="image" count={oc.imageCount} />
          </div>
        </div>
        <div className={styles.nameRow}>
          <p className={styles.name} style={rise(nameQ, 6)}>
            {oc.name}
          </p>
        </div>
        <div className={styles.intro} style={rise(introQ, 8)}>
          <p className={styles.introText}>{intro}</p>
          <button
            type="button"
            className={styles.detailButton}
            style={{ background: props.backgroundColor }}
            onClick={interactive ? props.onDetailTap : undefined}
            tabIndex={interactive ? undefined : -1}
            aria-hidden={interactive ? undefined : true}
          >
            详情
            <CustomIcon asset="assets/icon/arrow_down.svg" size={16} />
          </button>
        </div>
        {interactive && props.onAvatarTap && (
          <button
            type="button"
            className={styles.nameBand}
            style={{ top: cover - 4 }}
            aria-label={`${oc.name}的主页`}
            onClick={props.onAvatarTap}
          />
        )}
        <button
          type="button"
          className={styles.avatarSlot}
          style={{ top: cover - 28, ...avatarStyle }}
          onClick={interactive ? props.onAvatarTap : undefined}
          tabIndex={interactive ? undefined : -1}
          aria-hidden={interactive ? undefined : true}
          aria-label={`${oc.name}的头像`}
        >
          <AvatarCircle url={oc.avatar} />
        </button>
      </div>
    </CardShell>
  );
}
