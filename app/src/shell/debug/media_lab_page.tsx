import { type ReactNode, useEffect, useState } from 'react';
import { useBuildContext } from '@/core/platform/navigator';
import {
  MediaSelectedImage,
  MediaSelectionNextAction,
  mediaSelectorNextActions,
  mediaSelectorRows,
  proImageEditorRoute,
  TableMediaSelector,
} from '@/features/media';
import { AvatarPreviewConfig, openOcCreationWithQuotaCheck } from '@/features/oc';
import { AppRouter } from '@/kit/router/app_router';
import { MemoryAppFileSystem } from '@/services/files/app_file_system';
import { AppFiles } from '@/services/files/app_files';
import { ImagePlatform } from '@/services/image/image_platform';
import {
  type DevicePermissions,
  DevicePermissionsRegistry,
  PermissionState,
} from '@/services/permission/device_permissions';
import { MemoryPhotoLibrary, PhotoLibraries } from '@/services/photo_library/photo_library';
import { FIXTURE_IMAGE_HOST } from '../../../fixtures/config';

const COLOURS = ['#4184F7', '#FFD800', '#F53F3F', '#00B42A', '#722ED1', '#F77234'];

async function photo(n: number, width = 240, height = 320): Promise<Uint8Array> {
  const canvas = new OffscreenCanvas(width, height);
  const ctx = canvas.getContext('2d')!;
  ctx.fillStyle = COLOURS[n % COLOURS.length];
  ctx.fillRect(0, 0, width, height);
  ctx.fillStyle = '#FFFFFF';
  ctx.font = '72px sans-serif';
  ctx.textAlign = 'center';
  ctx.textBaseline = 'middle';
  ctx.fillText(String(n), width / 2, height / 2);
  return new Uint8Array(
    await (await canvas.convertToBlob({ type: 'image/jpeg', quality: 0.7 })).arrayBuffer(),
  );
}

/** A library of `count` generated photos, the first two thirds in "Camera", the rest in "Screenshots". */
let cardAssetIds: string[] = [];

async function seedLibrary(count: number): Promise<void> {
  // The image services read the photos' files where the library keeps them.
  const files = new MemoryAppFileSystem();
  AppFiles.use(files);
  const library = new MemoryPhotoLibrary(files);
  for (let n = 1; n <= count; n++) {
    await library.add({
      width: 240,
      height: 320,
      bytes: await photo(n),
      fileName: `IMG_${n}.jpg`,
      album: n <= Math.ceil((count * 2) / 3) ? 'Camera' : 'Screenshots',
    });
  }
  PhotoLibraries.use(library);
  // The card's own copies: the two newest photos and one image of its own.
  cardAssetIds = [`asset_${count}`, `asset_${count - 1}`];
  for (const [i, id] of cardAssetIds.entries())
    await files.writeBytes(`/documents/lab_card/${id}.jpg`, await photo(count - i));
  await files.writeBytes(CARD_ONLY_IMAGE, await photo(0, 1600, 1000));
}

function fixturePermissions(state: PermissionState): DevicePermissions {
  return {
    cameraStatus: async () => 'denied',
    requestCamera: async () => 'denied',
    photoState: async () => state,
    requestPhotos: async () => state,
    presentLimitedPicker: async () => {},
    openAppSettings: async () => {},
  };
}

const NOTE_IMAGES = [1, 2, 3, 4, 5].map((n) => `${FIXTURE_IMAGE_HOST}/note/lab_${n}.jpg`);

/** A name-card selector of the lab: it keeps the records it is handed. */
/** Where the lab's name card keeps the one image no album photo matches. */
const CARD_ONLY_IMAGE = '/documents/lab_card/only_on_card.jpg';

/**
 * A name card of the lab holding three images: the album's two newest photos (by asset id) and
 * one file no album photo matches. It keeps the records it is handed.
 */
class LabCardSelector extends TableMediaSelector {
  constructor(private readonly onItems: (items: readonly MediaSelectedImage[]) => void) {
    super(mediaSelectorRows.businessCardOcImages, {
      nextAction: mediaSelectorNextActions.businessCardOcImages,
    });
  }

  currentSelectedImageItems(): MediaSelectedImage[] {
    return [
      new MediaSelectedImage(CARD_ONLY_IMAGE),
      ...cardAssetIds.map((id) => new MediaSelectedImage(`/documents/lab_card/${id}.jpg`, '', id)),
    ];
  }

  async setImageItems(items: readonly MediaSelectedImage[]): Promise<void> {
    this.onItems(items);
  }
}

async function firstAssets(count: number) {
  const library = PhotoLibraries.instance;
  const [all] = await library.albums('image');
  return all ? library.assets(all.id, 0, count) : [];
}

/**
 * Developer-only page of the fixture build: "?photos=600" seeds the photo library, "&access=denied"
 * or "limited" answers the photo permission so; the buttons open the picker with a selector.
 */
export default function MediaLabPage(): ReactNode {
  const [ready, setReady] = useState(false);
  useEffect(() => {
    const params = new URLSearchParams(window.location.search);
    const count = Number(params.get('photos') ?? '0');
    const access = params.get('access');
    if (access === 'denied' || access === 'limited') {
      DevicePermissionsRegistry.set(
        fixturePermissions(access === 'denied' ? PermissionState.denied : PermissionState.limited),
      );
    }
    void (count > 0 ? seedLibrary(count) : Promise.resolve()).then(() => setReady(true));
  }, []);
  const [result, setResult] = useState('');
  const context = useBuildContext();
  const noteSelector = new TableMediaSelector(mediaSelectorRows.notePost, {
    selectedImageUrls: () => NOTE_IMAGES,
    nextAction: () => mediaSelectorNextActions.notePost(NOTE_IMAGES),
  });
  const ocSelector = (nextAction = MediaSelectionNextAction.popMediaFlow()) =>
    new TableMediaSelector(mediaSelectorRows.createOcForm, {
      nextAction: () => nextAction,
      // Slow enough for a test to see the selector's message.
      addImage: async (paths) => {
        await new Promise((r) => setTimeout(r, 1500));
        setResult(`角色图片 ${paths.length}: ${paths.join(' ')}`);
      },
      setImages: (urls) => setResult(`角色图片 ${urls.length}: ${urls.join(' ')}`),
    });
  const reportSizes = async (items: readonly MediaSelectedImage[]) => {
    const sizes = await Promise.all(
      items.map(async (item) => {
        const size = await ImagePlatform.codec.size(await ImagePlatform.files.readBytes(item.imageUrl));
        return `${size.width}x${size.height}`;
      }),
    );
    setResult(`名片图片 ${items.length}: ${sizes.join(' ')}`);
  };
  const report = (label: string) => (list: readonly { url: string }[] | readonly string[]) =>
    setResult(`${label} ${list.length}: ${list.map((x) => (typeof x === 'string' ? x : x.url)).join(' ')}`);
  return (
    <main aria-label="媒体实验室" style={{ padding: 16, display: 'flex', flexDirection: 'column', gap: 12 }}>
      <h1 style={{ fontSize: 18 }}>媒体实验室</h1>
      <p>{ready ? '就绪' : '加载中'}</p>
      <button type="button" disabled={!ready} onClick={() => void AppRouter.push('/media/select', {})}>
        无选择器
      </button>
      <button
        type="button"
        disabled={!ready}
        onClick={() => void AppRouter.push('/media/select', { mediaSelector: noteSelector })}
      >
        笔记（已有5张）
      </button>
      <button
        type="button"
        disabled={!ready}
        onClick={() => void AppRouter.push('/media/select', { mediaSelector: ocSelector() })}
      >
        创建角色
      </button>
      <button
        type="button"
        disabled={!ready || !context}
        onClick={() => context && void openOcCreationWithQuotaCheck(context)}
      >
        新建角色
      </button>
      <button
        type="button"
        disabled={!ready}
        onClick={() => void AppRouter.push('/create/oc', { ocId: 'oc_draft_fx', isPublished: false })}
      >
        编辑角色草稿
      </button>
      <button
        type="button"
        disabled={!ready}
        onClick={() =>
          void AppRouter.push('/avatar/preview', {
            config: AvatarPreviewConfig.background('', async (url) => setResult(`背景图 ${url}`)),
          })
        }
      >
        背景预览
      </button>
      <button
        type="button"
        disabled={!ready}
        onClick={() =>
          void AppRouter.push('/media/select', {
            mediaSelector: new LabCardSelector((items) => void reportSizes(items)),
          })
        }
      >
        名片角色图片
      </button>
      <button
        type="button"
        disabled={!ready}
        onClick={async () =>
          void AppRouter.push('/oc/image-editor', {
            selectedAssets: await firstAssets(3),
            mediaSelector: ocSelector(MediaSelectionNextAction.pop(1)),
          })
        }
      >
        角色图片编辑
      </button>
      <button
        type="button"
        disabled={!ready}
        onClick={async () => {
          const [asset] = await firstAssets(1);
          if (!asset) return;
          // The fixed-ratio crop is the page itself with its settings, as the name-card flow opens it.
          void context?.navigator?.push(
            proImageEditorRoute({
              asset,
              fixedAspectRatio: 0.748607589882818,
              doneButtonText: '下一步',
              onImageEdited: (bytes) => setResult(`裁剪结果 ${bytes?.length ?? 0} 字节`),
            }),
          );
        }}
      >
        名片比例裁剪
      </button>
      <button
        type="button"
        disabled={!ready}
        onClick={() =>
          void AppRouter.push('/gallery', {
            multiSelect: true,
            maxSelect: 5,
            galleryConfirmText: '确定',
            maxSelectToast: '最多只能选择5张图片',
            onImagesSelected: report('相册路径'),
          })
        }
      >
        相册多选
      </button>
      <output aria-label="结果" style={{ wordBreak: 'break-all', fontSize: 12 }}>
        {result}
      </output>
    </main>
  );
}
