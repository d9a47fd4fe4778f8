import type { ReactNode } from 'react';
import type { ViolationContentPreview } from '@/features/notification/data/violation_detail_model';
import { CustomAvatar, VlmImage } from '@/kit/image/vlm_image';
import { PreviewLabelTag } from '@/kit/tag';
import styles from './violation_pages.module.css';

/** The small grey label beside a preview's title; it keeps its width next to a long title. */
function Label({ text }: { text: string }): ReactNode {
  return (
    <span className={styles.previewTag}>
      <PreviewLabelTag text={text} />
    </span>
  );
}

/**
 * What a violation is about, by kind; `large` is the appeal page's bigger form. `label`, when
 * given, is shown on every kind in place of the kind's own label (the appealed target's "角色").
 */
export function ViolationPreview({
  preview,
  large = false,
  label,
}: {
  preview: ViolationContentPreview;
  large?: boolean;
  label?: string;
}): ReactNode {
  const cover = large ? 56 : 64;
  switch (preview.kind) {
    case 'identity':
      return (
        <div className={styles.previewRow}>
          <CustomAvatar
            url={preview.avatarUrl}
            size={large ? 56 : 52}
            borderRadius={8}
            backgroundColor="fill2"
          />
          <div className={styles.previewTexts}>
            <div className={styles.previewTitleRow}>
              <span className={styles.previewTitle} style={{ fontSize: large ? 16 : 15 }}>
                {preview.name}
              </span>
              {label !== undefined ? (
                <Label text={label} />
              ) : preview.tagText !== '' ? (
                <Label text={preview.tagText} />
              ) : null}
            </div>
            <span className={styles.previewSub}>{preview.subtitle}</span>
          </div>
        </div>
      );
    case 'note':
      return (
        <div className={styles.previewRow}>
          <VlmImage source={preview.imageUrl} width={cover} height={cover} fit="cover" borderRadius={8} />
          <div className={styles.previewTexts}>
            <div className={styles.previewTitleRow}>
              <span
                className={large ? styles.previewTitle : styles.previewTitleTwoLines}
                style={{ fontSize: large ? 16 : 15 }}
              >
                {preview.title}
              </span>
              {label !== undefined ? <Label text={label} /> : null}
            </div>
            <span className={styles.previewSub}>{`发布时间： ${preview.publishDate}`}</span>
          </div>
        </div>
      );
    case 'comment':
      return (
        <div className={styles.previewColumn} style={{ gap: large ? 12 : 10 }}>
          <div className={styles.previewTitleRow} style={{ alignItems: 'flex-start' }}>
            <span
              className={styles.previewComment}
              style={large ? { fontSize: 16, fontWeight: 600 } : undefined}
            >
              {`评论： ${preview.content}`}
            </span>
            {label !== undefined ? <Label text={label} /> : null}
          </div>
          <span className={styles.previewSub}>{`发布时间： ${preview.publishDate}`}</span>
        </div>
      );
    case 'memory':
      return (
        <div className={styles.previewRow}>
          <VlmImage
            source={preview.memory.cover}
            width={large ? 56 : 48}
            height={large ? 56 : 48}
            fit="cover"
            borderRadius={large ? 8 : 4}
          />
          <div className={styles.previewTexts}>
            <div className={styles.previewTitleRow}>
              <span className={styles.previewTitle} style={{ fontSize: large ? 16 : 15 }}>
                {preview.memory.title}
              </span>
              <Label text={label ?? '记忆卡'} />
            </div>
            <span className={styles.previewSub}>{`发布时间： ${preview.memory.createdAt.slice(0, 10)}`}</span>
          </div>
        </div>
      );
  }
}
