/*
 * Checks how CapturePictures turns the pictures of a card into data: addresses before the card is
 * captured. Local files come from an in-memory image platform and remote ones from a stub media
 * client, so each picture's bytes are known in advance and the expected address can be built from
 * the same bytes. The first test covers the spellings of a local path next to two remote pictures;
 * the second covers reads that fail and an asset path that is passed through.
 */
import { describe, expect, it } from 'vitest';
import type { BusinessCardViewData } from '@/features/business_card/data/business_card_model';
import type { MediaHttpClient } from '@/services/http/media_http_client';
import { installMemoryImagePlatform } from '@/services/image/testing/image_test_env';
import { CapturePictures } from './business_card_capture';

const PNG = new Uint8Array([0x89, 0x50, 0x4e, 0x47, 1, 2]);
const JPEG = new Uint8Array([0xff, 0xd8, 0xff, 0xe0]);
/**
 * The XML prolog comes before the svg tag on purpose: the type has to be found by searching the
 * head of the text, not by looking at its first characters.
 */
const SVG = new TextEncoder().encode('<?xml version="1.0"?>\n<svg xmlns="http://www.w3.org/2000/svg"/>');
const dataUrl = (type: string, bytes: Uint8Array) =>
  `data:${type};base64,${Buffer.from(bytes).toString('base64')}`;

const accountsWith = (...icons: string[]) =>
  icons.map((icon) => ({ platform: 'github', title: 'GitHub', account: 'ada', identifier: '', icon }));

const cardWith = (fields: Partial<BusinessCardViewData>) =>
  ({ avatarUrl: '', backgroundImage: '', socialAccounts: [], ...fields }) as BusinessCardViewData;

describe('pictures of the capture copy', () => {
  // All four spellings have to end at the one stored file: the scheme is stripped, "%70" decodes
  // to "p" so "cro%70.png" becomes "crop.png", and outer blanks are trimmed before the kind of
  // source is decided.
  it.each([
    ['a "/" path', '/documents/crop.png'],
    ['a "file://" address', 'file:///documents/crop.png'],
    ['a "file://" address with an escape in its path', 'file:///documents/cro%70.png'],
    ['a path with blanks around it', '  /documents/crop.png '],
  ])('%s of the app is read in like a remote picture, with its type', async (_name, background) => {
    // The files are reached through the shared ImagePlatform and not through the constructor, so
    // the memory platform has to be in place before prepare runs.
    const { files } = installMemoryImagePlatform();
    await files.writeBytes('/documents/crop.png', PNG);
    const remote: Record<string, Uint8Array> = {
      'https://cdn.test/a.jpg': JPEG,
      'https://cdn.test/icon.svg': SVG,
    };
    const media = {
      getImage: async (url: string) => ({ bytes: remote[url] ?? null }),
    } as unknown as MediaHttpClient;
    const data = await new CapturePictures(media).prepare(
      cardWith({
        avatarUrl: 'https://cdn.test/a.jpg',
        backgroundImage: background,
        socialAccounts: accountsWith('https://cdn.test/icon.svg'),
      }),
    );
    expect([data.backgroundImage, data.avatarUrl, data.socialAccounts[0].icon]).toEqual([
      dataUrl('image/png', PNG),
      dataUrl('image/jpeg', JPEG),
      dataUrl('image/svg+xml', SVG),
    ]);
  });

  it('a missing file or a failed fetch becomes "", so the card shows its fallback; assets stay', async () => {
    installMemoryImagePlatform();
    const media = {
      // A rejected fetch is caught for each picture separately, so it empties that one field and
      // does not reject the whole prepare call.
      getImage: async () => {
        throw new Error('offline');
      },
    } as unknown as MediaHttpClient;
    const data = await new CapturePictures(media).prepare(
      cardWith({
        avatarUrl: 'https://cdn.test/a.png',
        backgroundImage: 'file:///documents/gone.png',
        socialAccounts: accountsWith('assets/icon/link.svg'),
      }),
    );
    expect([data.avatarUrl, data.backgroundImage, data.socialAccounts[0].icon]).toEqual([
      '',
      '',
      'assets/icon/link.svg',
    ]);
  });
});
