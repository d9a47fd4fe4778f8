import type { ReactNode } from 'react';
import { useRead, useWatch } from '@/core/state';
import { type ColorToken, cssVar } from '@/core/theme/design_tokens';
import { formatCountWan } from '@/core/utils/number_format';
import type { recommendOcsProvider } from '@/features/home/state/recommend_ocs_provider';
import type { OCInfoModel } from '@/features/oc';
import { CustomIcon } from '@/kit/custom_icon';
import { VlmImage, VlmImageType } from '@/kit/image/vlm_image';
import { CapsuleLoadingIndicator } from '@/kit/loading/capsule_loading_indicator';
import { AppRouter } from '@/kit/router/app_router';
import { reportEventReporterProvider } from '@/services/reporting/report_event_reporter';
import styles from './oc_card_detail.module.css';
import { openRoute } from './oc_card_navigation';

function MiniStatRow({ icon, label, value }: { icon: string; label: string; value: string }): ReactNode {
  return (
    <span className={styles.miniRow}>
      <CustomIcon asset={icon} size={16} />
      <span className={styles.miniLabel}>{label}：</span>
      <span className={styles.miniValue}>{value}</span>
    </span>
  );
}

/** A 90 × 90 picture card with a white edge; an empty address shows grey, `overlayColor` tints it. */
function AvatarSticker({ url, overlayColor }: { url: string; overlayColor?: ColorToken }): ReactNode {
  return (
    <span className={styles.sticker}>
      {url === '' ? (
        <span className={styles.stickerEmpty} />
      ) : (
        <VlmImage source={url} width={86} height={86} fit="cover" imageType={VlmImageType.general} />
      )}
      {overlayColor ? (
        <span className={styles.stickerOverlay} style={{ background: cssVar.color(overlayColor) }} />
      ) : null}
    </span>
  );
}

/**
 * Two stickers, the back one darkened and turned left, the front one turned right: the second
 * and first expressions (one expression shows in both; none shows grey behind the avatar).
 */
export function tiltedAvatarUrls(oc: Pick<OCInfoModel, 'expressions' | 'avatar'>): {
  back: string;
  front: string;
} {
  const images = oc.expressions.map((e) => e.imageUrl);
  return {
    back: images.length >= 2 ? images[1] : (images[0] ?? ''),
    front: images.length >= 1 ? images[0] : oc.avatar,
  };
}

function TiltedAvatars({ oc }: { oc: OCInfoModel }): ReactNode {
  const { back, front } = tiltedAvatarUrls(oc);
  return (
    <span className={styles.tilted} aria-hidden>
      <span className={styles.tiltedBack}>
        <AvatarSticker url={back} overlayColor="scrim30" />
      </span>
      <span className={styles.tiltedFront}>
        <AvatarSticker url={front} />
      </span>
    </span>
  );
}

function MiniOcCard({
  ocInfo: oc,
  sourceOcId,
  index,
}: {
  ocInfo: OCInfoModel;
  sourceOcId: string;
  index: number;
}): ReactNode {
  const read = useRead();
  return (
    <button
      type="button"
      className={styles.mini}
      aria-label={oc.name}
      onClick={() => {
        void read(reportEventReporterProvider).sendRecommendedRoleClick(index, oc.ocId, sourceOcId);
        openRoute(() => AppRouter.push('/oc/card/detail', { ocInfo: oc }));
      }}
    >
      {oc.mainImageUrl !== '' && (
        <span className={styles.miniBg}>
          <VlmImage source={oc.mainImageUrl} fit="cover" imageType={VlmImageType.general} />
        </span>
      )}
      <span className={styles.miniName}>{oc.name}</span>
      <TiltedAvatars oc={oc} />
      <span className={styles.miniStats}>
        <MiniStatRow
          icon="assets/icon/chat-fill.svg"
          label="对话量"
          value={formatCountWan(oc.messageReceived)}
        />
        <MiniStatRow
          icon="assets/icon/memory_capacity-fill.svg"
          label="记忆体"
          value={formatCountWan(oc.memoryWordCount)}
        />
        <MiniStatRow icon="assets/icon/image_fill.svg" label="立绘" value={formatCountWan(oc.imageCount)} />
      </span>
    </button>
  );
}

/** "推荐角色": two columns of other recommended OCs, the shown one left out. */
export function RecommendedOcGrid(props: {
  ocId: string;
  provider: ReturnType<typeof recommendOcsProvider>;
}): ReactNode {
  const { ocId } = props;
  const state = useWatch(props.provider);
  const title = <h2 className={styles.recTitle}>推荐角色</h2>;
  if (state.status === 'loading') {
    return (
      <section>
        {title}
        <div className={styles.recState}>
          <CapsuleLoadingIndicator size={32} />
        </div>
      </section>
    );
  }
  if (state.status === 'error') return <section>{title}</section>;
  const others = state.value.items.filter((oc) => oc.ocId !== ocId);
  return (
    <section aria-label="推荐角色">
      {title}
      {others.length > 0 && (
        <div className={styles.grid}>
          {others.map((oc, i) => (
            // biome-ignore lint/suspicious/noArrayIndexKey: an OC may be listed twice
            <MiniOcCard key={`${oc.ocId}-${i}`} ocInfo={oc} sourceOcId={ocId} index={i} />
          ))}
        </div>
      )}
      {state.value.isLoadingMore ? (
        <div className={styles.recMore}>
          <CapsuleLoadingIndicator size={24} />
        </div>
      ) : state.value.loadMoreErrorMessage ? (
        <div className={styles.recError}>{state.value.loadMoreErrorMessage}</div>
      ) : null}
    </section>
  );
}
