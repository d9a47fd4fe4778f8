import { AppFiles } from '@/services/files/app_files';
import { MemoryPhotoLibrary, PhotoLibraries } from '@/services/photo_library/photo_library';

const SEED = [
  { width: 1200, height: 900, colour: '#4184F7' },
  { width: 900, height: 1600, colour: '#FFD800' },
  { width: 1000, height: 1000, colour: '#F53F3F' },
  { width: 1600, height: 1200, colour: '#00B42A' },
  { width: 750, height: 1334, colour: '#722ED1' },
  { width: 1920, height: 1080, colour: '#F77234' },
];

async function generatedPhoto(
  width: number,
  height: number,
  colour: string,
  label: string,
): Promise<Uint8Array> {
  const canvas = new OffscreenCanvas(width, height);
  const ctx = canvas.getContext('2d')!;
  const gradient = ctx.createLinearGradient(0, 0, width, height);
  gradient.addColorStop(0, colour);
  gradient.addColorStop(1, '#1D2129');
  ctx.fillStyle = gradient;
  ctx.fillRect(0, 0, width, height);
  ctx.fillStyle = '#FFFFFF';
  ctx.font = `${Math.round(Math.min(width, height) / 6)}px sans-serif`;
  ctx.textAlign = 'center';
  ctx.textBaseline = 'middle';
  ctx.fillText(label, width / 2, height / 2);
  return new Uint8Array(
    await (await canvas.convertToBlob({ type: 'image/jpeg', quality: 0.9 })).arrayBuffer(),
  );
}

let seeded: Promise<void> = Promise.resolve();

/**
 * Settles once the fixture library holds its generated photos. A photo added before that would
 * end up behind the ones still being generated, since the library lists the newest first.
 */
export function fixturePhotosSeeded(): Promise<void> {
  return seeded;
}

/** The fixture build's photo library: a few generated photos in the in-memory library. */
export function installFixturePhotoLibrary(): Promise<void> {
  if (typeof OffscreenCanvas !== 'function') return Promise.resolve();
  const library = new MemoryPhotoLibrary(AppFiles.instance);
  PhotoLibraries.use(library);
  seeded = (async () => {
    let n = 0;
    for (const { width, height, colour } of SEED) {
      n++;
      await library.add({
        width,
        height,
        bytes: await generatedPhoto(width, height, colour, `#${n}`),
        fileName: `IMG_${n}.jpg`,
      });
    }
  })();
  return seeded;
}
