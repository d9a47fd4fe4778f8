import type { ReactNode } from 'react';
import { type BuildContext, useRoute } from '@/core/platform/navigator';
import { colorValue } from '@/core/theme/color_values';
import type { MemoryCardModel, MemoryFormModel } from '@/features/memory/data/memory_models';
import { CustomIcon } from '@/kit/custom_icon';
import { showAppDialog } from '@/kit/modal_routes';
import { MemoryCard } from './memory_card';

/** Local time as "YYYY-MM-DDTHH:mm:ss.sss", the way the card's creation time is written. */
function localIsoNow(now: Date): string {
  const pad = (n: number, width = 2) => String(n).padStart(width, '0');
  return (
    `${now.getFullYear()}-${pad(now.getMonth() + 1)}-${pad(now.getDate())}` +
    `T${pad(now.getHours())}:${pad(now.getMinutes())}:${pad(now.getSeconds())}.${pad(now.getMilliseconds(), 3)}`
  );
}

/** The card being created, as its preview shows it. */
export function memoryPreviewCard(
  form: MemoryFormModel,
  wordCount: number,
  now = new Date(),
): MemoryCardModel {
  return {
    memoryDocumentId: form.cardId,
    bgColor: colorValue('memoryBand'),
    creatorUserId: null,
    createdAt: localIsoNow(now),
    description: form.caption === '' ? '暂无描述' : form.caption,
    collectCount: 0,
    mode: form.mode,
    title: form.cardName === '' ? '记忆卡片' : form.cardName,
    cover: form.cardPic,
    type: null,
    usageCount: 0,
    wordCount,
  };
}

function MemoryPreview({ card }: { card: MemoryCardModel }): ReactNode {
  const route = useRoute();
  const close = () => {
    if (route?.isCurrent) route.navigator?.pop();
  };
  return (
    // Only the card and the close icon close it from inside the column; the area around does too.
    <div
      role="dialog"
      aria-label="记忆卡预览"
      style={{ display: 'flex', flexDirection: 'column', alignItems: 'center' }}
    >
      <div style={{ maxWidth: 180, maxHeight: 294 }}>
        <MemoryCard card={card} onTap={close} />
      </div>
      <button
        type="button"
        aria-label="关闭"
        onClick={close}
        style={{
          marginTop: 16,
          width: 40,
          height: 40,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          border: 'none',
          background: 'none',
          padding: 0,
        }}
      >
        <CustomIcon asset="assets/icon/close.svg" size={32} color="white" />
      </button>
    </div>
  );
}

/** Previews the memory card being created; a tap on it, on the close icon or around it closes. */
export function showMemoryPreviewDialog(
  context: BuildContext,
  form: MemoryFormModel,
  wordCount: number,
): Promise<void> {
  const card = memoryPreviewCard(form, wordCount);
  return showAppDialog<void>(context, () => <MemoryPreview card={card} />, { barrierColor: 'scrim40' }).then(
    () => undefined,
  );
}
