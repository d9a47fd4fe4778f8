/*
 * Shows the pictures attached to a report or an appeal and lets the user add or remove them. The
 * image list and the failed set belong to the owner: the component reports paths through its
 * callbacks and redraws when new props arrive. Adding goes through the gallery route, which
 * receives the callbacks in its arguments. Each tile picks its own way to show a picture: http
 * addresses go to VlmImage, while app files are read as bytes and shown through an object URL that
 * lives as long as the tile needs it.
 */
import { type ReactNode, useEffect, useState } from 'react';
import { useRead } from '@/core/state';
import { Log } from '@/core/utils/log';
import { CustomIcon } from '@/kit/custom_icon';
import { VlmImage } from '@/kit/image/vlm_image';
import { kitNavigatorProvider } from '@/kit/kit_navigator';
import { ImagePlatform } from '@/services/image/image_platform';
import styles from './report_image_upload.module.css';

/**
 * The same five is also written in the counter, the toolbar text and the toast, and the report
 * reducer has its own REPORT_MAX_IMAGES; a change has to reach all of them.
 */
export const REPORT_IMAGE_LIMIT = 5;

export interface ReportImageUploadProps {
  /** Local paths (or https addresses) in the order added. */
  images: readonly string[];
  /** Paths outlined red: their upload failed. */
  failedImages: ReadonlySet<string>;
  /**
   * Called once per chosen path, and several times in a row for a multiple selection. The owner
   * must apply each call to its latest list and enforce the limit.
   */
  onImageAdded: (path: string) => void;
  /**
   * Passes the path without a position, so when a picture is attached twice the owner decides
   * which copy goes; reportDraftReducer drops the first.
   */
  onImageRemoved: (path: string) => void;
}

type Picture = { status: 'loading' } | { status: 'error' } | { status: 'data'; url: string };

/** An app file shown from its bytes; a missing or unreadable file is broken. */
function useFilePicture(path: string): Picture {
  const [picture, setPicture] = useState<Picture>({ status: 'loading' });
  useEffect(() => {
    // Other addresses are not read from the file store; the return at the end of the hook reports
    // them as errors without touching the state.
    if (!path.startsWith('/')) return;
    // Guards against a read that finishes after the path changed or the tile went away: its result
    // is dropped and no object URL is made.
    let live = true;
    let made: string | null = null;
    setPicture({ status: 'loading' });
    ImagePlatform.files.readBytes(path).then(
      (bytes) => {
        if (!live) return;
        // An empty file counts as broken, although the read itself succeeded.
        if (bytes.length === 0) return setPicture({ status: 'error' });
        made = URL.createObjectURL(new Blob([bytes as Uint8Array<ArrayBuffer>]));
        setPicture({ status: 'data', url: made });
      },
      () => live && setPicture({ status: 'error' }),
    );
    return () => {
      live = false;
      // An object URL keeps its blob in memory until it is revoked, so each one made here is
      // released with its effect.
      if (made) URL.revokeObjectURL(made);
    };
  }, [path]);
  return path.startsWith('/') ? picture : { status: 'error' };
}

const broken = (
  <span className={styles.broken}>
    <CustomIcon asset="assets/icon/image_error.svg" size={24} color="text3" label="图片无法显示" />
  </span>
);

function TilePicture({ path, alt }: { path: string; alt: string }): ReactNode {
  // Set when the bytes were read but the browser could not decode them as an image; without it the
  // tile would show the browser's own broken image.
  const [failed, setFailed] = useState(false);
  const file = useFilePicture(path);
  // The hooks above must run before this return, as React needs the same hook order in each
  // render. For an http path the hook's error result is simply not used.
  if (path.startsWith('http')) {
    return <VlmImage source={path} width={70} height={70} fit="cover" alt={alt} failure={broken} />;
  }
  // Nothing is drawn while the bytes are read, so the broken icon does not flash up first.
  if (file.status === 'loading') return null;
  if (file.status === 'error' || failed) return broken;
  return <img src={file.url} alt={alt} draggable={false} onError={() => setFailed(true)} />;
}

/** The gallery's preview bar: the selected count of five and a confirm that always confirms. */
function PreviewToolbar({ selected, confirm }: { selected: number; confirm: () => void }): ReactNode {
  return (
    <div className={styles.previewBar}>
      <span>{`${selected}/5  一次最多上传5张图片`}</span>
      <button
        type="button"
        className={styles.previewConfirm}
        style={{ opacity: selected < 1 ? 0.4 : 1 }}
        onClick={confirm}
      >
        确定
      </button>
    </div>
  );
}

/**
 * Image material of a report or an appeal: up to five pictures with remove badges, an add tile
 * that opens the gallery for the free places, and a red outline on each failed upload.
 */
export function ReportImageUpload(props: ReportImageUploadProps): ReactNode {
  // Gives openGallery the navigator at the moment of the tap, without subscribing the component to
  // it.
  const read = useRead();
  const { images, failedImages } = props;

  const openGallery = () => {
    read(kitNavigatorProvider)
      .push('/gallery', {
        multiSelect: true,
        showGalleryFooter: true,
        galleryConfirmText: '确定',
        maxSelectToast: '最多只能选择5张图片',
        maxSelect: REPORT_IMAGE_LIMIT - images.length,
        // Both a single and a multiple result are handled, and both end in onImageAdded.
        onImageSelected: (path: string) => props.onImageAdded(path),
        onImagesSelected: (paths: string[]) => {
          // The order of the gallery's list becomes the order of the tiles.
          for (const path of paths) props.onImageAdded(path);
        },
        // The gallery's own maximum is ignored: with two images present it is 3, while the bar
        // keeps showing a count out of five.
        customPreviewBottomToolbarBuilder: (selected: number, _max: number, confirm: () => void) => (
          <PreviewToolbar selected={selected} confirm={confirm} />
        ),
      })
      .catch((error: unknown) => Log.e('打开相册失败', { error }));
  };

  return (
    <section className={styles.section} aria-label="图片材料">
      <div className={styles.header}>
        <h2>图片材料提交</h2>
        <span>{`${images.length}/5`}</span>
      </div>
      <ul className={styles.tiles}>
        {images.map((path, index) => {
          // Failure is tracked by path, so two copies of a failed photo are both outlined.
          const failed = failedImages.has(path);
          const name = `图片 ${index + 1}`;
          // A photo attached twice has one tile per copy: its key counts the earlier copies.
          const copy = images.slice(0, index).filter((earlier) => earlier === path).length;
          // For /a, /b, /a the keys are 0:/a, 0:/b and 1:/a. They stay unique, and since the path
          // is part of the key, a tile never switches to another picture.
          return (
            <li key={`${copy}:${path}`} className={styles.tile} data-failed={failed || undefined}>
              <div className={`${styles.picture} ${failed ? styles.failed : ''}`}>
                <TilePicture path={path} alt={failed ? `${name}（上传失败）` : name} />
              </div>
              <button
                type="button"
                className={styles.remove}
                aria-label={`移除${name}`}
                onClick={() => props.onImageRemoved(path)}
              >
                <span className={styles.removeBadge}>
                  <CustomIcon asset="assets/icon/close.svg" size={12} color="white" />
                </span>
              </button>
            </li>
          );
        })}
        {images.length < REPORT_IMAGE_LIMIT ? (
          <li className={styles.tile}>
            <button type="button" className={styles.add} aria-label="添加图片" onClick={openGallery}>
              <CustomIcon asset="assets/icon/plus.svg" size={32} color="text2" />
            </button>
          </li>
        ) : null}
      </ul>
    </section>
  );
}
