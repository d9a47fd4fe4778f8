/*
 * Renders a page that prepares fake device services from the address and then opens the media
 * picker on them. On mount it may replace the permission service and fill an in-memory photo
 * library with drawn pictures, and both go into global registries rather than being passed to the
 * picker. The buttons stay disabled until seeding has finished, so the picker opened here never
 * meets a half-filled library. One button opens it plain, the other with a note selector that
 * already holds five images.
 */
import { type ReactNode, useEffect, useState } from 'react';
import {
  mediaSelectorNextActions,
  mediaSelectorRows,
  TableMediaSelector,
} from '@/common/media/media_selectors';
import { AppRouter } from '@/routes/app_router';
import { MemoryAppFileSystem } from '@/services/files/app_file_system';
import {
  type DevicePermissions,
  DevicePermissionsRegistry,
  PermissionState,
} from '@/services/permission/device_permissions';
import { MemoryPhotoLibrary, PhotoLibraries } from '@/services/photo_library/photo_library';

const COLOURS = ['#4184F7', '#FFD800', '#F53F3F', '#00B42A', '#722ED1', '#F77234'];

/**
 * Each photo is a 240 by 320 JPEG with its number in the middle, so a test can tell by eye or by
 * pixels which one it got. The background repeats every six photos: number 1 takes index 1, and
 * number 6 wraps to index 0.
 */
async function photo(n: number): Promise<Uint8Array> {
  const canvas = new OffscreenCanvas(240, 320);
  const ctx = canvas.getContext('2d')!;
  ctx.fillStyle = COLOURS[n % COLOURS.length];
  ctx.fillRect(0, 0, 240, 320);
  ctx.fillStyle = '#FFFFFF';
  ctx.font = '72px sans-serif';
  ctx.textAlign = 'center';
  ctx.textBaseline = 'middle';
  ctx.fillText(String(n), 120, 160);
  return new Uint8Array(
    await (await canvas.convertToBlob({ type: 'image/jpeg', quality: 0.7 })).arrayBuffer(),
  );
}

/** A library of `count` generated photos, the first two thirds in "Camera", the rest in "Screenshots". */
async function seedLibrary(count: number): Promise<void> {
  // The library is filled privately and registered only at the end, so no one reads it through the
  // registry while it grows.
  const library = new MemoryPhotoLibrary(new MemoryAppFileSystem());
  for (let n = 1; n <= count; n++) {
    // Photos are drawn and added one at a time, which keeps their insertion order equal to their
    // numbers. The album limit rounds up: with 600 photos, 1 to 400 go to "Camera", and with 10
    // the limit is 7.
    await library.add({
      width: 240,
      height: 320,
      bytes: await photo(n),
      fileName: `IMG_${n}.jpg`,
      album: n <= Math.ceil((count * 2) / 3) ? 'Camera' : 'Screenshots',
    });
  }
  PhotoLibraries.use(library);
}

/**
 * Asking for photo access returns the same state as checking it, so a request never changes the
 * answer during a visit. The camera is denied whatever the photo state is.
 */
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

/**
 * These addresses play the images a note already has; the selector reports them as selected and
 * hands the same list to its next action.
 */
const NOTE_IMAGES = [1, 2, 3, 4, 5].map((n) => `https://images.test.example/note/${n}.jpg`);

/**
 * Developer-only page of the fixture build: "?photos=600" seeds the photo library, "&access=denied"
 * or "limited" answers the photo permission so; the buttons open the picker with a selector.
 */
export default function MediaLabPage(): ReactNode {
  const [ready, setReady] = useState(false);
  useEffect(() => {
    // The address is read once, on mount. A missing or non-numeric count fails the `> 0` test, so
    // nothing is seeded, the registered library stays as it was, and the page becomes ready at
    // once.
    const params = new URLSearchParams(window.location.search);
    const count = Number(params.get('photos') ?? '0');
    const access = params.get('access');
    // Any other value of `access` leaves the registered permissions untouched. The replacement
    // happens before the buttons are enabled, so the picker sees it from its first check.
    if (access === 'denied' || access === 'limited') {
      DevicePermissionsRegistry.set(
        fixturePermissions(access === 'denied' ? PermissionState.denied : PermissionState.limited),
      );
    }
    void (count > 0 ? seedLibrary(count) : Promise.resolve()).then(() => setReady(true));
  }, []);
  // The selector is rebuilt on each render, which is harmless to its content because both
  // callbacks read the module's constant list.
  const noteSelector = new TableMediaSelector(mediaSelectorRows.notePost, {
    selectedImageUrls: () => NOTE_IMAGES,
    nextAction: () => mediaSelectorNextActions.notePost(NOTE_IMAGES),
  });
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
    </main>
  );
}
