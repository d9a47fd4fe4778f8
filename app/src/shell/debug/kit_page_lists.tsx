import { type ReactNode, useRef, useState } from 'react';
import { DateFormatUtil } from '@/core/utils/date_format_util';
import { CustomAvatar, VlmImage, VlmImageType } from '@/kit/image/vlm_image';
import { PageController } from '@/kit/input/page_controller';
import { AdvancedRefreshHeader } from '@/kit/refresh/refresh_indicator_wrapper';
import { AppRouter } from '@/kit/router/app_router';
import { SwipeAwarePageView } from '@/kit/swipe_aware_page_view';
import { HighlightedText, NumberedText, snippetAroundKeyword } from '@/kit/text/text_snippets';
import styles from './kit_page.module.css';
import { Section } from './kit_section';

export const KIT_PREVIEW_IMAGES = [
  'assets/images/kit_sample_1.svg',
  'assets/images/kit_sample_2.svg',
  'assets/images/kit_sample_3.svg',
];

function ImageSection(): ReactNode {
  const [result, setResult] = useState('无');
  const open = async (initialIndex: number) => {
    const index = await AppRouter.pushTransparent('/image/preview', {
      imageUrls: KIT_PREVIEW_IMAGES,
      initialIndex,
      enableShare: true,
      heroTags: ['kit-1'],
    });
    setResult(index === undefined ? '无' : String(index));
  };
  return (
    <Section id="images" title="图片与头像">
      <div className={styles.row}>
        {KIT_PREVIEW_IMAGES.map((src, i) => (
          <button
            key={src}
            type="button"
            aria-label={`预览第 ${i + 1} 张`}
            data-hero-tag={i === 0 ? 'kit-1' : src}
            onClick={() => void open(i)}
            style={{ border: 'none', padding: 0, background: 'none' }}
          >
            <VlmImage source={src} width={72} height={96} borderRadius={8} fit="cover" />
          </button>
        ))}
        <VlmImage source="" width={72} height={96} borderRadius={8} />
        <VlmImage source="http://example.com/a.png" width={72} height={96} borderRadius={8} />
      </div>
      <div className={styles.row}>
        <CustomAvatar
          url={KIT_PREVIEW_IMAGES[0]}
          size={48}
          borderRadius={24}
          borderWidth={2}
          label="头像示例"
        />
        <CustomAvatar url="" size={48} borderRadius={8} label="无头像" />
        <VlmImage
          source="assets/images/login_main.png"
          width={48}
          height={48}
          imageType={VlmImageType.avatar}
          borderRadius={24}
        />
      </div>
      <p data-testid="image-preview-result">返回的序号：{result}</p>
    </Section>
  );
}

function TextSection(): ReactNode {
  const message =
    '今天在群里大家讨论了新角色的设定，有人提议把她的生日定在春天，还要给她配一只会说话的猫咪作为伙伴，最后投票决定了名字叫做小满。';
  const now = new Date();
  const ago = (ms: number) => new Date(now.getTime() - ms);
  return (
    <Section id="texts" title="文字片段与相对时间">
      <p className={styles.row}>{snippetAroundKeyword(message, '猫咪')}</p>
      <HighlightedText
        text="{用户}第一次见到{角色}时，{角色}正在读书。"
        highlightColor="link"
        style={{ fontSize: 14, color: 'var(--color-text5)' }}
      />
      <NumberedText
        number="1. "
        text="邀请好友注册并完成实名认证后，双方各得 10 电池。"
        textStyle={{ fontSize: 14, color: 'var(--color-text4)' }}
        numberStyle={{ fontSize: 14, color: 'var(--color-text4)' }}
      />
      <ul className={styles.row} data-testid="relative-times">
        <li>{DateFormatUtil.formatCommentTime(ago(30_000).toISOString())}</li>
        <li>{DateFormatUtil.formatCommentTime(ago(3 * 3_600_000).toISOString())}</li>
        <li>{DateFormatUtil.formatCommentTime(ago(3 * 86_400_000).toISOString())}</li>
        <li>{DateFormatUtil.formatOCUpdatedTime(ago(30 * 3_600_000))}</li>
      </ul>
    </Section>
  );
}

function RefreshHeaderSection(): ReactNode {
  return (
    <Section id="refresh-headers" title="刷新头">
      <div className={styles.row} style={{ alignItems: 'flex-end' }}>
        {[10, 40, 80].map((d) => (
          <div key={d} style={{ width: 80, background: 'var(--color-fill2)' }}>
            {AdvancedRefreshHeader.build(d)}
          </div>
        ))}
      </div>
      <button
        type="button"
        className={styles.chip}
        onClick={() => void AppRouter.push('/debug/kit-long-list')}
      >
        五千行分组列表
      </button>
    </Section>
  );
}

function PagerSection(): ReactNode {
  const controller = useRef(new PageController(0)).current;
  const [page, setPage] = useState(0);
  return (
    <Section id="pager" title="图片轮播（首张右滑交给页面）">
      <SwipeAwarePageView
        pageCount={3}
        controller={controller}
        height={160}
        yieldTest={() => controller.page === 0}
        onPageChanged={setPage}
        label="轮播"
        buildPage={(i) => (
          <VlmImage source={KIT_PREVIEW_IMAGES[i]} width={undefined} height={160} fit="cover" />
        )}
      />
      <p className={styles.row}>第 {page + 1} 页</p>
    </Section>
  );
}

/** The sections of the lists, images and texts of the kit, shown after the first ones. */
export function KitListsAndImagesSections(): ReactNode {
  return (
    <>
      <ImageSection />
      <PagerSection />
      <TextSection />
      <RefreshHeaderSection />
    </>
  );
}
