import { type ReactNode, useEffect, useState } from 'react';
import { useNotifier } from '@/core/state';
import { notePostProvider } from '@/features/note_post';
import { PublishSuccessDialog } from '@/features/oc';
import { AppRouter } from '@/kit/router/app_router';
import { AppFiles } from '@/services/files/app_files';
import { MemoryPhotoLibrary, PhotoLibraries } from '@/services/photo_library/photo_library';

const COLOURS = ['#4184F7', '#F53F3F', '#00B42A', '#722ED1', '#F77234', '#FFD800'];

async function photo(n: number, width: number, height: number): Promise<Uint8Array> {
  const canvas = new OffscreenCanvas(width, height);
  const ctx = canvas.getContext('2d');
  if (!ctx) throw new Error('no 2d context');
  ctx.fillStyle = COLOURS[n % COLOURS.length];
  ctx.fillRect(0, 0, width, height);
  ctx.fillStyle = '#FFFFFF';
  ctx.font = '96px sans-serif';
  ctx.textAlign = 'center';
  ctx.textBaseline = 'middle';
  ctx.fillText(String(n), width / 2, height / 2);
  return new Uint8Array(
    await (await canvas.convertToBlob({ type: 'image/jpeg', quality: 0.8 })).arrayBuffer(),
  );
}

/**
 * Developer-only page of the fixture build: "?photos=N" seeds a photo library whose files live
 * in the app's own (persisted) file system, so drafts keep their pictures across a reload; the
 * button starts a new note through the album picker, as the create sheet does ("&presetTopic=…"
 * first presets a topic, as a topic page's participate button does).
 */
export default function NotePostLabPage(): ReactNode {
  const post = useNotifier(notePostProvider);
  const [ready, setReady] = useState(false);
  useEffect(() => {
    const count = Number(new URLSearchParams(window.location.search).get('photos') ?? '3');
    void (async () => {
      const library = new MemoryPhotoLibrary(AppFiles.instance);
      for (let n = 1; n <= count; n++) {
        // Square photos: the first picture of a note decides its size ("small" below 426:409).
        await library.add({
          width: 600,
          height: 600,
          bytes: await photo(n, 600, 600),
          fileName: `IMG_${n}.jpg`,
        });
      }
      PhotoLibraries.use(library);
      setReady(true);
    })();
  }, []);
  return (
    <main aria-label="笔记实验室" style={{ padding: 16, display: 'flex', flexDirection: 'column', gap: 12 }}>
      <h1 style={{ fontSize: 18 }}>笔记实验室</h1>
      <p>{ready ? '就绪' : '加载中'}</p>
      <button
        type="button"
        disabled={!ready}
        onClick={() => {
          post.clearState();
          const preset = new URLSearchParams(window.location.search).get('presetTopic');
          if (preset) post.setPresetTopic(preset);
          void AppRouter.push('/media/select', { mediaSelector: post.mediaSelector });
        }}
      >
        发布笔记
      </button>
      <button type="button" disabled={!ready} onClick={() => void AppRouter.push('/note/draft-box')}>
        草稿箱
      </button>
      <button
        type="button"
        disabled={!ready}
        onClick={() => {
          post.clearState();
          post.updateTitle('示例笔记');
          post.setDisplayContent('一段示例正文');
          post.updateSubmitContent('一段示例正文');
          post.insertTopic('日常');
          void AppRouter.push('/note/post/preview', { note: post.state.notePostData, images: [] });
        }}
      >
        笔记预览
      </button>
      <button
        type="button"
        onClick={() => {
          const context = AppRouter.globalContext;
          if (context) void PublishSuccessDialog.show(context, '', 'oc_fx_01', '星野');
        }}
      >
        角色发布成功弹窗
      </button>
    </main>
  );
}
