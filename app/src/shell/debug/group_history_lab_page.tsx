/*
 * Signs in through the fixture object on window when the page mounts, and shows the buttons only
 * after that sign-in reports success. The buttons then push the history pages and the image
 * preview with the fixture's group id, or open the action sheet directly on the build context.
 * Until then, and also after a sign-in that reports failure, the waiting text stays.
 */
import { type ReactNode, useEffect, useState } from 'react';
import { useBuildContext } from '@/core/platform/navigator';
import { GroupChatImagePreviewActionSheet } from '@/features/group';
import { AppRouter } from '@/kit/router/app_router';
import { FIXTURE_IMAGE_HOST } from '../../../fixtures/config';

const PAGES = [
  ['聊天记录', '/group/chat/history'],
  ['名片', '/group/chat/history/cards'],
  ['动态', '/group/chat/history/notes'],
  ['图片和视频', '/group/chat/history/images'],
] as const;

/**
 * The preview button derives an original's address by replacing "big", mar_big_1 becoming
 * mar_ori_1, so the name must keep that part.
 */
const image = (n: number) => `${FIXTURE_IMAGE_HOST}/group/mar_big_${n}.png?w=600&h=800`;

/**
 * Developer page of the fixture build: signs in to the IM service, then opens the history pages of
 * the seeded group, its image preview and the preview's sheet (for scans and looking by hand).
 */
export default function GroupHistoryLabPage(): ReactNode {
  const [ready, setReady] = useState(false);
  const context = useBuildContext();
  useEffect(() => {
    let live = true;
    // Where no fixture is installed the optional call skips the whole chain, then() included, and
    // ready stays false.
    void window.__groupHistoryFixture?.imLogin().then((ok) => {
      if (live) setReady(ok);
    });
    // An answer arriving after unmount must not set state, hence the flag.
    return () => {
      live = false;
    };
  }, []);
  const groupId = window.__groupHistoryFixture?.groupId ?? '';
  return (
    <main
      aria-label="群聊记录实验室"
      style={{ display: 'flex', flexDirection: 'column', gap: 12, padding: 24 }}
    >
      <h1 style={{ margin: 0, fontSize: 18 }}>群聊记录实验室</h1>
      {ready ? (
        <>
          {PAGES.map(([label, path]) => (
            <button key={path} type="button" onClick={() => void AppRouter.push(path, { groupId })}>
              {label}
            </button>
          ))}
          <button
            type="button"
            onClick={() =>
              void AppRouter.push('/group/chat/history/image/preview', {
                groupId,
                imageUrls: [image(1), image(2)],
                originalImageUrls: [image(1).replace('big', 'ori'), ''],
                imageMessageIds: ['', ''],
                initialIndex: 0,
              })
            }
          >
            图片预览
          </button>
          <button
            type="button"
            onClick={() => context && GroupChatImagePreviewActionSheet.show(context, image(1), null)}
          >
            图片操作
          </button>
        </>
      ) : (
        <p>正在登录 IM…</p>
      )}
    </main>
  );
}
