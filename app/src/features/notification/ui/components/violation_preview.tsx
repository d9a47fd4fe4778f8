/*
 * Draws the object of a violation or an appeal as a small block of text, with a picture for all
 * but comments. Both exported components work from their props alone: they hold no state and load
 * nothing. ViolationPreview chooses one of four layouts by the `kind` of its data, while
 * AppealTargetPreview has a single layout for its own data type. The two share the stylesheet, the
 * Label helper and the "发布时间" line, so a change to one of those shows in several forms at once.
 */
import type { ReactNode } from 'react';
import type { ViolationContentPreview } from '@/features/notification/data/violation_detail_model';
import { CustomAvatar, VlmImage, VlmImageType } from '@/kit/image/vlm_image';
import { PreviewLabelTag } from '@/kit/tag';
import type { AppealTargetPreview as AppealTargetPreviewData } from '../appeal_progress_logic';
import styles from './violation_pages.module.css';

/** The small grey label beside a preview's title; it keeps its width next to a long title. */
function Label({ text }: { text: string }): ReactNode {
  return (
    <span className={styles.previewTag}>
      <PreviewLabelTag text={text} />
    </span>
  );
}

/** What a violation is about, by kind; `large` is the appeal page's bigger form. */
export function ViolationPreview({
  preview,
  large = false,
}: {
  preview: ViolationContentPreview;
  /**
   * Affects sizes, weight, gaps and the title class; the wording and the data shown stay the same
   * in both forms.
   */
  large?: boolean;
}): ReactNode {
  // Used by the note case alone. The note picture shrinks from 64 to 56 in the large form, whereas
  // the identity picture grows from 52 and the memory picture from 48, so all three meet at 56.
  const cover = large ? 56 : 64;
  // Each case returns and there is no default, so a kind without a case would leave the function
  // with undefined. A new kind therefore needs its own case here.
  switch (preview.kind) {
    // The tag depends on the data: an empty tagText leaves out the whole label, not just its
    // words.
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
              {preview.tagText !== '' ? <Label text={preview.tagText} /> : null}
            </div>
            <span className={styles.previewSub}>{preview.subtitle}</span>
          </div>
        </div>
      );
    // The title switches class as well as size between the two forms. The publish date is printed
    // as it arrives, without cutting.
    case 'note':
      return (
        <div className={styles.previewRow}>
          <VlmImage
            source={preview.imageUrl}
            width={cover}
            height={cover}
            fit="cover"
            borderRadius={8}
            imageType={VlmImageType.preview}
          />
          <div className={styles.previewTexts}>
            <div className={styles.previewTitleRow}>
              <span
                className={large ? styles.previewTitle : styles.previewTitleTwoLines}
                style={{ fontSize: large ? 16 : 15 }}
              >
                {preview.title}
              </span>
            </div>
            <span className={styles.previewSub}>{`发布时间： ${preview.publishDate}`}</span>
          </div>
        </div>
      );
    // Has no picture, so it stacks in a column. Without `large` no inline font style is set and
    // the stylesheet decides the size and weight.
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
          </div>
          <span className={styles.previewSub}>{`发布时间： ${preview.publishDate}`}</span>
        </div>
      );
    // The label is fixed here, unlike the identity tag. createdAt is cut to its first ten
    // characters, so "2024-05-01T12:30:00" shows as "2024-05-01", and a shorter text is kept
    // whole.
    case 'memory':
      return (
        <div className={styles.previewRow}>
          <VlmImage
            source={preview.memory.cover}
            width={large ? 56 : 48}
            height={large ? 56 : 48}
            fit="cover"
            borderRadius={large ? 8 : 4}
            imageType={VlmImageType.temporary}
          />
          <div className={styles.previewTexts}>
            <div className={styles.previewTitleRow}>
              <span className={styles.previewTitle} style={{ fontSize: large ? 16 : 15 }}>
                {preview.memory.title}
              </span>
              <Label text="记忆卡" />
            </div>
            <span className={styles.previewSub}>{`发布时间： ${preview.memory.createdAt.slice(0, 10)}`}</span>
          </div>
        </div>
      );
  }
}

/**
 * The appealed object on the appeal progress page: one form whatever the target is, a 52 picture,
 * a one-line title with the "角色" label and the publish date under it.
 */
export function AppealTargetPreview({ preview }: { preview: AppealTargetPreviewData }): ReactNode {
  // publishDate is printed unchanged, so any shortening has to be done before the data reaches
  // this component.
  return (
    <div className={styles.previewRow}>
      <VlmImage
        source={preview.imageUrl}
        width={52}
        height={52}
        fit="cover"
        borderRadius={8}
        backgroundColor="fill2"
      />
      <div className={styles.previewTexts}>
        <div className={styles.previewTitleRow}>
          <span className={styles.previewTitle} style={{ fontSize: 15 }}>
            {preview.title}
          </span>
          <Label text="角色" />
        </div>
        <span className={styles.previewSub}>{`发布时间： ${preview.publishDate}`}</span>
      </div>
    </div>
  );
}
