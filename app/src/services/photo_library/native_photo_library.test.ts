// @vitest-environment node
import { Capacitor } from '@capacitor/core';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import {
  installFakeNativeBridge,
  javaPluginMethods,
  javaStringConstants,
} from '@/core/testing/fake_native_bridge';
import { PermissionState } from '@/services/permission/device_permissions';
import type { PhotoAsset } from './photo_library';
import { PhotoWire } from './photo_library_contract';
import {
  photoContractDrift,
  readPhotoJavaSources,
  readPhotoPluginFixture,
} from './testing/java_photo_contract';

// The Android side as the Capacitor bridge sees it: the plugin's name and methods come from the
// Java source; the keys each option is read under, every answer, the access states and the codes
// of thrown errors come from the fixture the Java's JUnit tests write from the plain Java the
// plugin answers with. A name the TypeScript side spells otherwise, or a wrong constant in the
// Java, fails here as it would on the phone.
const JAVA = readPhotoJavaSources();
const FIXTURE = readPhotoPluginFixture();
const { name: PLUGIN_NAME, methods: METHODS } = javaPluginMethods(JAVA.plugin);
const JAVA_CONSTANTS = javaStringConstants(JAVA.contract);
/**
 * Reads a contract constant by its Java name. A missing name throws here, since an `undefined`
 * code or type would otherwise slip into a comparison and fail far from the cause.
 */
const J = (name: string): string => {
  const value = JAVA_CONSTANTS.get(name);
  if (value === undefined) throw new Error(`PhotoLibraryContract.java has no ${name}`);
  return value;
};

type Options = Record<string, unknown>;

/** The one key of a fixture answer (its envelope). */
const onlyKey = (answer: Options): string => {
  const keys = Object.keys(answer);
  if (keys.length !== 1) throw new Error(`a one-key answer has ${keys.join(', ')}`);
  return keys[0];
};

/** The key under which a fixture answer holds the sample value it was built with. */
const keyHolding = (answer: Options, value: unknown): string => {
  // Matching is by strict equality and must find exactly one key, so the sample values within one
  // answer have to differ: width 30 and height 20 can be told apart, two equal sizes could not.
  const keys = Object.keys(answer).filter((key) => answer[key] === value);
  if (keys.length !== 1) throw new Error(`no one key holds ${String(value)} in ${JSON.stringify(answer)}`);
  return keys[0];
};

/** The keys of the Java's answers, found in the fixture by the sample values it was built with. */
const WIRE = (() => {
  const { answers } = FIXTURE;
  const assets = onlyKey(answers.assets);
  // The order of the fixture's list matters: the video is taken first and the image second, and
  // every key is searched for in the video.
  const [video, image] = answers.assets[assets] as Options[];
  const assetKeys = {
    id: keyHolding(video, '7'),
    width: keyHolding(video, 30),
    height: keyHolding(video, 20),
    createdAt: keyHolding(video, 1_700_000_000_000),
    title: keyHolding(video, 'IMG_7.mp4'),
  };
  // The value under the type key is what the test wants to learn, so it cannot be searched for by
  // a sample. The key is found by elimination, as the first one not already claimed by the five
  // above.
  const typeKey = Object.keys(video).find((key) => !Object.values(assetKeys).includes(key)) ?? '';
  const albums = onlyKey(answers.albums);
  // The first album holds everything and the second is the camera folder. Id and name are looked
  // up in the second, where their samples are known, and the flag, counts and ranks in the first,
  // where 3, 2, 6 and 7 are all different.
  const [all, camera] = answers.albums[albums] as Options[];
  const albumKeys = {
    id: keyHolding(camera, 'cam'),
    name: keyHolding(camera, 'Camera'),
    isAll: keyHolding(all, true),
    imageCount: keyHolding(all, 3),
    videoCount: keyHolding(all, 2),
    imageRank: keyHolding(all, 6),
    videoRank: keyHolding(all, 7),
  };
  // From here on the fake builds its answers with these found keys, so its spelling follows the
  // fixture and not the TypeScript table under test.
  return {
    assets,
    asset: { ...assetKeys, type: typeKey },
    videoType: video[typeKey],
    imageType: image[typeKey],
    albums,
    album: albumKeys,
    allAlbum: { id: all[albumKeys.id], name: all[albumKeys.name] },
    found: onlyKey(answers.found),
    data: onlyKey(answers.data),
    copy: {
      name: keyHolding(answers.copy, 'asset_7_1700000000.mp4'),
      size: keyHolding(answers.copy, 1000),
    },
    save: {
      isSuccess: keyHolding(answers.saved, true),
      filePath: keyHolding(answers.saved, 'content://media/external/images/media/99'),
      errorMessage: keyHolding(answers.notSaved, 'the media store refused the image'),
    },
  };
})();

/**
 * Option keys grouped by what they are read for. Each group is a list used by position: `page[0]`
 * is the page number and `page[1]` the page size.
 */
const READS = FIXTURE.reads;

/** The code the Java rejects with for what was thrown, by the contract constant's name. */
const THROWN: Readonly<Record<string, string>> = {
  CODE_TOO_LARGE: FIXTURE.codes.tooLarge,
  CODE_ACCESS_REFUSED: FIXTURE.codes.accessRefused,
  CODE_OUT_OF_MEMORY: FIXTURE.codes.outOfMemory,
  CODE_FAILED: FIXTURE.codes.failed,
};

/**
 * The access names are the fixture's own state names, so a value of this type can index
 * `FIXTURE.states` directly to give the plugin's answer.
 */
type Access = keyof typeof FIXTURE.states;

/**
 * One stored item. The id must be a numeric string, because sorting breaks ties with `Number(id)`.
 */
interface Row {
  id: string;
  type: 'image' | 'video';
  bucket: string;
  bucketName: string;
  createdAt: number;
  /** Saved by this app: still visible from Android 10 once access narrowed. */
  own?: boolean;
}

/**
 * Puts `code` on the error object, where the library's error handling is expected to find it.
 */
const coded = (message: string, code: string) => Object.assign(new Error(message), { code });

/** The media store and permission answers of `PhotoLibraryPlugin.java`, over a list of rows. */
class FakeNative {
  rows: Row[] = [];
  access: Access = 'granted';
  /** Android's version: from 10 a read without access sees the app's own items, before it is refused. */
  apiLevel = 34;
  /**
   * Filled before any check in `handle`, so calls that end in a rejection are listed too. Tests
   * compare the whole list to prove that nothing else was sent.
   */
  readonly calls: { method: string; options: Options }[] = [];
  /** The next call of a method rejects with this code. */
  readonly rejectNext = new Map<string, string>();
  copySize = 1000;
  saveAnswer: Options = {
    [WIRE.save.isSuccess]: true,
    [WIRE.save.filePath]: 'content://media/external/images/media/99',
  };

  /**
   * Every option key the Java reads, for any method, flattened into one set. `handle` checks
   * against it, so a misspelt key fails, though a real key sent to the wrong method does not.
   */
  private readonly optionKeys = new Set(Object.values(READS).flat());

  /**
   * With full or limited access every row is visible. Without it, API level 29 and up narrows the
   * rows to the app's own, while a lower level throws, and the error passes through whichever
   * method asked.
   */
  private visible(): Row[] {
    if (this.access === 'granted' || this.access === 'limited') return this.rows;
    // A SecurityException of the store below Android 10.
    if (this.apiLevel < 29) throw coded('photo access refused', FIXTURE.codes.accessRefused);
    return this.rows.filter((r) => r.own);
  }

  private newestFirst(): Row[] {
    // Sorts a copy, so `rows` keeps the order the test gave it. Items with the same date fall back
    // to the higher id first, which keeps the pages stable.
    return [...this.visible()].sort((a, b) => b.createdAt - a.createdAt || Number(b.id) - Number(a.id));
  }

  private row(options: Options): Row | undefined {
    // A type other than the video constant, or none at all, counts as image. Id and type must both
    // match, so the id of a video asked for as an image finds nothing.
    const video = options[READS.isVideo[0]] === J('TYPE_VIDEO');
    return this.visible().find(
      (r) => r.id === options[READS.assetId[0]] && r.type === (video ? 'video' : 'image'),
    );
  }

  private assetJson(r: Row): Options {
    // Size is fixed and the title ends in `.jpg` even for a video, which is why a test below
    // expects `IMG_12.jpg` for a video row.
    const keys = WIRE.asset;
    return {
      [keys.id]: r.id,
      [keys.type]: r.type === 'video' ? WIRE.videoType : WIRE.imageType,
      [keys.width]: 30,
      [keys.height]: 20,
      [keys.createdAt]: r.createdAt,
      [keys.title]: `IMG_${r.id}.jpg`,
    };
  }

  private albums(): Options {
    const rows = this.newestFirst();
    const keys = WIRE.album;
    // Counts are taken within the album, but ranks are positions in the full newest-first list.
    // With the default rows (12, 13, 11, 14) the `cam` album has image rank 2 and video rank 0,
    // while `shots` has image rank 1 and video rank -1, as it holds no video.
    const tally = (id: unknown, name: unknown, isAll: boolean, of: Row[]) => {
      const rankOf = (type: Row['type']) => rows.findIndex((r) => of.includes(r) && r.type === type);
      return {
        [keys.id]: id,
        [keys.name]: name,
        [keys.isAll]: isAll,
        [keys.imageCount]: of.filter((r) => r.type === 'image').length,
        [keys.videoCount]: of.filter((r) => r.type === 'video').length,
        [keys.imageRank]: rankOf('image'),
        [keys.videoRank]: rankOf('video'),
      };
    };
    // A `Map` keeps a key where it was first inserted, so buckets come out by their newest item of
    // either type. The default rows give `cam` (item 12) before `shots` (item 13).
    const buckets = [...new Map(rows.map((r) => [r.bucket, r.bucketName])).entries()];
    return {
      [WIRE.albums]: [
        tally(WIRE.allAlbum.id, WIRE.allAlbum.name, true, rows),
        ...buckets.map(([id, name]) =>
          tally(
            id,
            name,
            false,
            rows.filter((r) => r.bucket === id),
          ),
        ),
      ],
    };
  }

  /**
   * Order matters here: the call is recorded, then its option names are checked, then a planned
   * rejection is thrown, and only then does the method run. A misspelt option therefore fails even
   * in tests that expect a rejection.
   */
  handle(method: string, options: Options): unknown {
    this.calls.push({ method, options });
    const unknown = Object.keys(options).filter((key) => !this.optionKeys.has(key));
    if (unknown.length > 0) throw new Error(`the plugin reads no option ${unknown.join(', ')}`);
    const code = this.rejectNext.get(method);
    if (code !== undefined) {
      // The entry is removed before throwing, so one setting fails one call and a test must set it
      // again for the next.
      this.rejectNext.delete(method);
      throw coded(`${method} failed`, code);
    }
    switch (method) {
      case 'photoState':
      case 'requestPhotos':
        // Asking changes nothing in this fake: both methods report the current `access`, so a test
        // that sets `prompt` still gets `prompt` after the request.
        return FIXTURE.states[this.access];
      case 'presentLimitedPicker':
        if (this.access !== 'limited') throw coded('no limited access', J('CODE_NOT_LIMITED'));
        return FIXTURE.states[this.access];
      case 'albums':
        return this.albums();
      case 'assets': {
        // A missing album id means the album of everything. A missing size counts as 0 and gives
        // an empty page, so a caller that forgot it would be noticed.
        const albumId = options[READS.albumId[0]] ?? WIRE.allAlbum.id;
        const page = Number(options[READS.page[0]] ?? 0);
        const size = Number(options[READS.page[1]] ?? 0);
        // The album filter runs before the slice, so pages count items within the album. With four
        // rows and size 3, page 1 is `slice(3, 6)` and holds only the fourth.
        const rows = this.newestFirst().filter((r) => albumId === WIRE.allAlbum.id || r.bucket === albumId);
        return {
          [WIRE.assets]: rows.slice(page * size, page * size + size).map((r) => this.assetJson(r)),
        };
      }
      case 'asset': {
        // Looked up by id alone, unlike `row`, since this method is asked without a type. No match
        // answers an object with no key, which the library must read as none.
        const row = this.visible().find((r) => r.id === options[READS.assetId[0]]);
        return row ? { [WIRE.found]: this.assetJson(row) } : {};
      }
      case 'thumbnail': {
        // The requested size is written into the bytes, so a test can read back exactly what width
        // and height reached the plugin.
        const [width, height] = READS.thumbnailSize.map((key) => options[key]);
        return this.row(options) ? { [WIRE.data]: btoa(`thumb ${width}x${height}`) } : {};
      }
      case 'originBytes':
        return this.row(options) ? { [WIRE.data]: btoa(`bytes of ${options[READS.assetId[0]]}`) } : {};
      case 'file': {
        const row = this.row(options);
        if (!row) return {};
        // The extension follows the stored row's type, so the copy of a video ends in `mp4`. Only
        // a name and a size are answered, never a full path.
        const extension = row.type === 'video' ? 'mp4' : 'jpg';
        return {
          [WIRE.copy.name]: `asset_${row.id}_1700000000.${extension}`,
          [WIRE.copy.size]: this.copySize,
        };
      }
      case 'saveImage':
        return this.saveAnswer;
      default:
        throw new Error(`unhandled ${method}`);
    }
  }
}

const native = new FakeNative();
const copyReads: string[] = [];
let failCopyRead = false;
/**
 * Takes the place of the reader that fetches a cached copy. The name is recorded before the
 * planned failure, so `copyReads` shows attempts as well as successes.
 */
const readCopy = async (name: string) => {
  copyReads.push(name);
  if (failCopyRead) throw new Error('file server answered 404');
  return new TextEncoder().encode(`copy ${name}`);
};
let uninstall: () => void;
let mod: typeof import('./native_photo_library');
let photoLibraryModule: typeof import('./photo_library');
let handlers: typeof import('@/services/permission/photo_permission_handler');
let permissions: typeof import('@/services/permission/device_permissions');
let albumLoader: typeof import('@/features/media/data/paginated_album_loader');
/**
 * A new library for each use, over the real plugin object, so calls go through the bridge to
 * `native` while copies are read by `readCopy`.
 */
const library = () => new mod.NativePhotoLibrary(mod.photoLibraryPlugin, readCopy);

beforeAll(async () => {
  // The bridge has to be installed before the imports below, so that whatever those modules do
  // while loading already meets a native platform. This is why they are imported dynamically here
  // and appear at the top only as types.
  uninstall = installFakeNativeBridge({
    [PLUGIN_NAME]: { methods: METHODS, handle: (method, options) => native.handle(method, options) },
    Camera: { methods: ['checkPermissions'], handle: () => ({ camera: 'granted', photos: 'granted' }) },
  });
  mod = await import('./native_photo_library');
  photoLibraryModule = await import('./photo_library');
  handlers = await import('@/services/permission/photo_permission_handler');
  permissions = await import('@/services/permission/device_permissions');
  albumLoader = await import('@/features/media/data/paginated_album_loader');
});

// Wrapped in a function because `uninstall` has no value yet when this hook is registered.
afterAll(() => uninstall());

beforeEach(() => {
  // Emptied in place, since the array is a readonly field and tests read it through `native`.
  native.calls.length = 0;
  native.rejectNext.clear();
  native.access = 'granted';
  native.apiLevel = 34;
  native.copySize = 1000;
  copyReads.length = 0;
  failCopyRead = false;
  // Listed out of date order on purpose: newest first is 12, 13, 11, 14, so an answer in stored
  // order would fail.
  native.rows = [
    { id: '11', type: 'image', bucket: 'cam', bucketName: 'Camera', createdAt: 100_000 },
    { id: '12', type: 'video', bucket: 'cam', bucketName: 'Camera', createdAt: 300_000 },
    { id: '13', type: 'image', bucket: 'shots', bucketName: 'Screenshots', createdAt: 200_000 },
    { id: '14', type: 'image', bucket: 'cam', bucketName: 'Camera', createdAt: 50_000 },
  ];
});

/**
 * Only id and type are sent to the plugin for a read, so the size and date here can be anything.
 */
const image = (id: string): PhotoAsset => ({ id, type: 'image', width: 1, height: 1, createdAt: 0 });

describe('one contract for the plugin and this side', () => {
  it('the Java source and the TypeScript table name the same methods, keys, states and codes', () => {
    expect(photoContractDrift(JAVA)).toEqual([]);
    expect(PLUGIN_NAME).toBe('PhotoLibrary');
  });

  // The sources with one edit; checked in the test, so a renamed source fails one case, not the file.
  const java = (from: string, to: string) => ({ ...JAVA, contract: JAVA.contract.replace(from, to) });
  // `replace` with a string changes the first occurrence only, and returns the source unchanged
  // when the text is not found.
  const plugin = (from: string, to: string) => ({ ...JAVA, plugin: JAVA.plugin.replace(from, to) });
  const builders = (from: string, to: string) => ({ ...JAVA, builders: JAVA.builders.replace(from, to) });
  // Copies the table and the one edited group, leaving the imported `PhotoWire` intact for the
  // other cases.
  const table = (group: keyof typeof PhotoWire, key: string, value: string) => ({
    ...PhotoWire,
    [group]: { ...(PhotoWire[group] as object), [key]: value },
  });

  it.each([
    [
      'a Java result key',
      java('RESULT_ASSETS = "assets"', 'RESULT_ASSETS = "items"'),
      PhotoWire,
      /RESULT_ASSETS/,
    ],
    [
      'a Java option key',
      java('OPTION_ALBUM_ID = "albumId"', 'OPTION_ALBUM_ID = "album"'),
      PhotoWire,
      /OPTION_ALBUM_ID/,
    ],
    ['a Java reject code', java('"TOO_LARGE"', '"TOO_BIG"'), PhotoWire, /CODE_TOO_LARGE/],
    [
      'a Java state',
      java('STATE_LIMITED = "limited"', 'STATE_LIMITED = "partial"'),
      PhotoWire,
      /STATE_LIMITED/,
    ],
    [
      'a Java asset key',
      java('ASSET_CREATED_AT = "createdAt"', 'ASSET_CREATED_AT = "created"'),
      PhotoWire,
      /ASSET_CREATED_AT/,
    ],
    [
      'a Java constant added',
      java(
        'static final String CODE_FAILED',
        'static final String CODE_GONE = "GONE";\n    static final String CODE_FAILED',
      ),
      PhotoWire,
      /CODE_GONE only in Java/,
    ],
    [
      'a Java method renamed',
      plugin('public void originBytes(', 'public void bytes('),
      PhotoWire,
      /method bytes only in Java/,
    ],
    [
      'a literal key in an answer builder',
      builders('album.put(ALBUM_ID, id);', 'album.put("id", id);'),
      PhotoWire,
      /literal key/,
    ],
    [
      'a literal code in the plugin',
      plugin(
        'c.reject("no limited access", CODE_NOT_LIMITED)',
        'c.reject("no limited access", "NOT_LIMITED")',
      ),
      PhotoWire,
      /literal code/,
    ],
    [
      'a literal state in the access states',
      builders('return STATE_GRANTED;', 'return "granted";'),
      PhotoWire,
      /literal value: "granted"/,
    ],
    ['a TypeScript result key', JAVA, table('result', 'assets', 'items'), /RESULT_ASSETS/],
    ['a TypeScript option key', JAVA, table('option', 'albumId', 'album'), /OPTION_ALBUM_ID/],
    ['a TypeScript reject code', JAVA, table('code', 'tooLarge', 'TOO_BIG'), /CODE_TOO_LARGE/],
    ['a TypeScript state', JAVA, table('state', 'limited', 'partial'), /STATE_LIMITED/],
    ['a TypeScript method', JAVA, table('method', 'originBytes', 'bytes'), /method originBytes only in Java/],
  ])('%s changed is drift', (_, sources, wire, reported) => {
    // Guards the cases themselves: if a source is reworded and the edit no longer matches, nothing
    // changes and no drift is found. This check then names the cause, instead of a confusing
    // mismatch on the report.
    const edited =
      wire !== PhotoWire ||
      sources.contract !== JAVA.contract ||
      sources.plugin !== JAVA.plugin ||
      sources.builders !== JAVA.builders;
    expect(edited, 'the edit applies to the sources').toBe(true);
    const drift = photoContractDrift(sources, wire);
    // The report must name the edited item, so drift found for some other reason does not pass the
    // case.
    expect(drift.join('\n')).toMatch(reported);
  });
});

describe('the photo library plugin over the bridge', () => {
  it('is the library on the phone', () => {
    expect(Capacitor.isNativePlatform()).toBe(true);
    // The shared instance must be the native library here, which shows that the choice is made
    // from the platform the fake bridge presents.
    expect(photoLibraryModule.PhotoLibraries.instance).toBeInstanceOf(mod.NativePhotoLibrary);
  });

  it.each([
    {
      kind: 'common',
      albums: [
        ['all', 4],
        ['cam', 3],
        ['shots', 1],
      ],
    },
    {
      kind: 'image',
      albums: [
        ['all', 3],
        ['shots', 1],
        ['cam', 2],
      ],
    },
    {
      kind: 'video',
      albums: [
        ['all', 1],
        ['cam', 1],
      ],
    },
  ] as const)(
    'albums for $kind: one scan, the first holding everything, the rest by their newest item',
    async ({ kind, albums }) => {
      const listed = await library().albums(kind);
      // Checks order as well as counts. For images `shots` comes before `cam`, because its newest
      // image has date 200,000 against 100,000, although the newest item of all is a video in
      // `cam`. For videos `shots` has a count of 0 and is left out.
      expect(listed.map((a) => [a.id, a.assetCount])).toEqual(albums);
      expect(listed[0]).toMatchObject({ isAll: true, name: 'Recent' });
      // One call without options serves every kind, so the choice by kind is made on this side
      // from the counts and ranks.
      expect(native.calls).toEqual([{ method: 'albums', options: {} }]);
    },
  );

  it.each([
    {
      kind: 'common',
      albums: [
        ['all', 3],
        ['shots', 1],
        ['cam', 2],
      ],
    },
    { kind: 'video', albums: [['all', 0]] },
  ] as const)('a filter admitting images only lists $kind as its images', async ({ kind, albums }) => {
    const imagesOnly = {
      orderByCreationDate: 'newestFirst',
      includeLastModified: true,
      types: ['image'],
    } as const;
    // The filter narrows the kind. For `common` the one video drops out of the four items, leaving
    // 3, and the order follows image ranks. For `video` nothing is left, yet the first album stays
    // with a count of 0.
    const listed = await library().albums(kind, imagesOnly);
    expect(listed.map((a) => [a.id, a.assetCount])).toEqual(albums);
  });

  it('pages assets newest first, per album, and reads each one', async () => {
    const photos = library();
    const first = await photos.assets('all', 0, 3);
    expect(first.map((a) => [a.id, a.type])).toEqual([
      ['12', 'video'],
      ['13', 'image'],
      ['11', 'image'],
    ]);
    expect(first[0]).toEqual({
      id: '12',
      type: 'video',
      width: 30,
      height: 20,
      createdAt: 300_000,
      title: 'IMG_12.jpg',
    });
    expect(native.calls.at(-1)?.options).toEqual({ albumId: 'all', page: 0, size: 3 });
    // Page 1 starts at the fourth of four items and holds one. Page 2 starts past the end and is
    // an empty list, not an error.
    expect((await photos.assets('all', 1, 3)).map((a) => a.id)).toEqual(['14']);
    expect(await photos.assets('all', 2, 3)).toEqual([]);
    expect((await photos.assets('cam', 0, 10)).map((a) => a.id)).toEqual(['12', '11', '14']);

    const video = first[0];
    // The plugin is given whole pixels: 120.4 arrives as 120.
    expect(new TextDecoder().decode((await photos.thumbnail(video, 120.4, 90)) ?? undefined)).toBe(
      'thumb 120x90',
    );
    expect(new TextDecoder().decode((await photos.originBytes(video)) ?? undefined)).toBe('bytes of 12');
    // The plugin answered only a file name; the folder in front of it is added on this side.
    expect(await photos.file(video)).toBe('/tmp/photo_library/asset_12_1700000000.mp4');
    expect(native.calls.at(-1)).toEqual({ method: 'file', options: { id: '12', type: 'video' } });
    expect(await photos.asset('13')).toMatchObject({ id: '13', type: 'image' });
  });

  it('answers none for what the store does not hold, and sends no id it did not give', async () => {
    const photos = library();
    const gone = image('99');
    // The id 99 is well formed, so these calls do reach the plugin, and its answer without a key
    // becomes null.
    expect(await photos.thumbnail(gone, 10, 10)).toBeNull();
    expect(await photos.originBytes(gone)).toBeNull();
    expect(await photos.file(gone)).toBeNull();
    expect(await photos.asset('99')).toBeNull();
    // Cleared so that the last check covers only the three calls below, whose ids are not numeric
    // or whose page is negative. Each must be answered here, before the bridge.
    native.calls.length = 0;
    expect(await photos.file(image('../../etc/passwd'))).toBeNull();
    expect(await photos.asset('content://x')).toBeNull();
    expect(await photos.assets('all', -1, 10)).toEqual([]);
    expect(native.calls).toEqual([]);
  });

  it('refuses a copy name that would leave its folder', async () => {
    const photos = new mod.NativePhotoLibrary({
      ...mod.photoLibraryPlugin,
      // Only this method is replaced; the name climbs out of the cache folder with `..`, so the
      // library must answer null and not build a path from it.
      file: async () => ({ name: '../documents/secret.jpg', size: 1 }),
    });
    expect(await photos.file(image('11'))).toBeNull();
  });

  it('saves an image as base64 and answers the platform result map', async () => {
    const photos = library();
    const answer = await photos.saveImage(new Uint8Array([1, 2, 250]), {
      quality: 140,
      name: '绮梦匣OC_1.jpg',
      title: '绮梦匣OC_1',
    });
    expect(answer).toEqual({
      isSuccess: true,
      filePath: 'content://media/external/images/media/99',
      assetId: '99',
    });
    // The three bytes 1, 2, 250 are `AQL6` in base64. The quality is not passed on, so the
    // out-of-range 140 has no effect on the call.
    expect(native.calls).toEqual([
      { method: 'saveImage', options: { data: 'AQL6', name: '绮梦匣OC_1.jpg', title: '绮梦匣OC_1' } },
    ]);
    native.saveAnswer = {
      [WIRE.save.isSuccess]: false,
      [WIRE.save.errorMessage]: 'the media store refused the image',
    };
    expect(await photos.saveImage(new Uint8Array([1]), { quality: 80, name: 'x.jpg' })).toEqual({
      isSuccess: false,
      errorMessage: 'the media store refused the image',
    });
  });

  it.each([
    ['content://media/external_primary/images/media/4127', '4127'],
    ['content://media/external/images/media/7', '7'],
    ['content://media/external/images/media/abc', undefined],
    ['content://media/external/images/media/7/thumb', undefined],
    ['content://other.provider/images/media/7', undefined],
    ['/storage/emulated/0/Pictures/a.jpg', undefined],
  ])('a save answered with %s names asset %s', async (uri, assetId) => {
    // `beforeEach` does not reset the save answer, so it is kept here and put back even when the
    // expectation fails.
    const before = native.saveAnswer;
    native.saveAnswer = { [WIRE.save.isSuccess]: true, [WIRE.save.filePath]: uri };
    try {
      const answer = (await library().saveImage(new Uint8Array([1]), { quality: 100, name: 'a.jpg' })) as {
        assetId?: string;
      };
      // The id is taken only when the address belongs to the media store and ends in a number.
      // With letters, a further path segment, another provider or a plain file path there is no
      // id, though the save still counts as done.
      expect(answer.assetId).toBe(assetId);
    } finally {
      native.saveAnswer = before;
    }
  });
});

describe('the plugin reject codes on this side', () => {
  // Codes that the Java derives from a thrown error come from the fixture; other names fall back
  // to the contract constants.
  const code = (name: string) => THROWN[name] ?? J(name);

  it.each([
    ['access refused', 'assets', 'CODE_ACCESS_REFUSED', '相册访问权限已被关闭'],
    ['a failed read', 'assets', 'CODE_FAILED', '读取相册失败，请稍后重试'],
    ['no memory for a listing', 'albums', 'CODE_OUT_OF_MEMORY', '手机内存不足，无法读取该照片'],
    ['a failed asset read', 'asset', 'CODE_FAILED', '读取相册失败，请稍后重试'],
  ])('%s rejects with its own message', async (_, method, name, message) => {
    native.rejectNext.set(method, code(name));
    const photos = library();
    // The call starts only after the rejection is planned. Each case names the method to fail, and
    // the same name picks the library call that should meet it.
    const run =
      method === 'assets'
        ? photos.assets('all', 0, 10)
        : method === 'albums'
          ? photos.albums()
          : photos.asset('11');
    await expect(run).rejects.toThrow(message);
  });

  it('an access refusal is the access error, a failed read keeps its code', async () => {
    native.rejectNext.set('thumbnail', code('CODE_ACCESS_REFUSED'));
    await expect(library().thumbnail(image('11'), 9, 9)).rejects.toBeInstanceOf(mod.PhotoLibraryAccessError);
    native.rejectNext.set('albums', code('CODE_FAILED'));
    // Unlike a refusal of access, this error keeps the plugin's code, so a caller can still tell
    // failures apart.
    await expect(library().albums()).rejects.toMatchObject({ name: 'PhotoLibraryReadError', code: 'FAILED' });
  });

  it('a thumbnail the phone had no memory for is none', async () => {
    native.rejectNext.set('thumbnail', code('CODE_OUT_OF_MEMORY'));
    // A thumbnail is optional, so lack of memory gives null here, while the same code on a listing
    // rejects with a message.
    expect(await library().thumbnail(image('11'), 100, 100)).toBeNull();
  });

  it.each(['CODE_TOO_LARGE', 'CODE_OUT_OF_MEMORY'])(
    'full bytes refused with %s are read from the cache copy',
    async (name) => {
      native.rejectNext.set('originBytes', code(name));
      const bytes = await library().originBytes(image('11'));
      expect(new TextDecoder().decode(bytes ?? undefined)).toBe('copy asset_11_1700000000.jpg');
      // The fallback in order: the direct read is refused, the plugin is asked for a cache copy,
      // and the copy is then read by the name it answered. The image's type gives the name its
      // `.jpg` ending.
      expect(native.calls.map((c) => c.method)).toEqual(['originBytes', 'file']);
      expect(copyReads).toEqual(['asset_11_1700000000.jpg']);
    },
  );

  it('a copy too large even to read, or one that cannot be read, fails with a message', async () => {
    native.rejectNext.set('originBytes', code('CODE_TOO_LARGE'));
    // One byte over the limit. The size answered with the copy is checked before reading, so
    // `copyReads` stays empty.
    native.copySize = mod.MAX_COPY_READ_BYTES + 1;
    await expect(library().originBytes(image('11'))).rejects.toThrow('图片过大，无法打开');
    expect(copyReads).toEqual([]);

    native.rejectNext.set('originBytes', code('CODE_TOO_LARGE'));
    // Below the limit, so the read of the copy is attempted and it is that read which fails, with
    // a different message from the one for size.
    native.copySize = 20_000_000;
    failCopyRead = true;
    await expect(library().originBytes(image('11'))).rejects.toThrow('原图读取失败，请重试');

    // The asset went between the refusal and the copy: nothing to show, as for any missing asset.
    native.rejectNext.set('originBytes', code('CODE_TOO_LARGE'));
    // Id 98 has no row, so the request for a copy answers no name, and null is returned in place
    // of the size refusal.
    expect(await library().originBytes(image('98'))).toBeNull();
  });

  it('a failed save answers the result map with a reason', async () => {
    const photos = library();
    // A save resolves with `isSuccess: false` where reads would reject, so a caller has to look at
    // the result and cannot rely on a catch.
    for (const [name, reason] of [
      ['CODE_FAILED', '图片未能保存到相册'],
      ['CODE_OUT_OF_MEMORY', '手机内存不足，图片未保存'],
      ['CODE_ACCESS_REFUSED', '没有保存到相册的权限'],
    ]) {
      native.rejectNext.set('saveImage', code(name));
      expect(await photos.saveImage(new Uint8Array([1]), { quality: 100, name: 'a.jpg' })).toEqual({
        isSuccess: false,
        errorMessage: reason,
      });
    }
  });

  it('a failure that is not one of the plugin codes passes through as it came', async () => {
    const photos = new mod.NativePhotoLibrary({
      ...mod.photoLibraryPlugin,
      assets: async () => {
        // This code is not in the plugin's contract, so it must not be replaced by one of the
        // messages for known codes; the original message and code both survive.
        throw Object.assign(new Error('bridge gone'), { code: 'UNAVAILABLE' });
      },
    });
    await expect(photos.assets('all', 0, 1)).rejects.toMatchObject({
      message: 'bridge gone',
      code: 'UNAVAILABLE',
    });
  });
});

describe('access changing while a listing pages', () => {
  // Dates fall by one per index, so index order is already newest first and page contents can be
  // worked out from `i`.
  const many = (n: number, own: (i: number) => boolean): Row[] =>
    Array.from({ length: n }, (_, i) => ({
      id: String(1000 + i),
      type: 'image' as const,
      bucket: 'cam',
      bucketName: 'Camera',
      createdAt: 1_000_000 - i,
      own: own(i),
    }));
  // The count is 0 although rows exist, yet the loader reports more after a full page, so it does
  // not rely on this count to decide.
  const all = { id: 'all', name: 'Recent', isAll: true, assetCount: 0 };

  it("from Android 10 the next page comes back short (the app's own items) and the listing ends there", async () => {
    const { ALBUM_PAGE_SIZE, PaginatedAlbumLoader } = albumLoader;
    // Two full pages and five more, so the list could go on for two further pages if access
    // stayed. One row in 200 belongs to the app, far fewer than a page.
    native.rows = many(ALBUM_PAGE_SIZE * 2 + 5, (i) => i % 200 === 0);
    const photos = library();
    const loader = new PaginatedAlbumLoader({}, (album, page, size) => photos.assets(album.id, page, size));
    await loader.loadAlbum(all);
    expect(loader.state).toMatchObject({ hasMore: true, currentPage: 1 });
    expect(loader.state.mediaList).toHaveLength(ALBUM_PAGE_SIZE);

    // Only the app's own rows remain visible, and the second page starts beyond the last of them.
    // It comes back empty, which the loader takes as the end.
    native.access = 'denied';
    await loader.loadMore();
    expect(loader.state).toMatchObject({ hasMore: false, isLoadingMore: false });
    // What was shown stays; the short page of what is still visible ends the list, no error.
    expect(loader.state.mediaList.length).toBe(ALBUM_PAGE_SIZE);
    expect(native.calls.filter((c) => c.method === 'assets')).toHaveLength(2);
  });

  it('below Android 10 the read is refused, which the page turns into a check of access', async () => {
    // One level below the fake's limit of 29, so a read without access throws in place of
    // answering fewer rows.
    native.apiLevel = 28;
    const photos = library();
    expect(await photos.assets('all', 0, 2)).toHaveLength(2);
    // The first page has already been answered when access goes, so the refusal meets a listing in
    // progress.
    native.access = 'denied';
    await expect(photos.assets('all', 1, 2)).rejects.toBeInstanceOf(mod.PhotoLibraryAccessError);
  });
});

describe('photo access on the phone', () => {
  it.each([
    ['granted', PermissionState.authorized],
    ['limited', PermissionState.limited],
    ['denied', PermissionState.denied],
    ['prompt', PermissionState.notDetermined],
  ])('the plugin\'s "%s" reads as %s', async (access, state) => {
    native.access = access as Access;
    expect((await handlers.PhotoPermissionHandler.check()).state).toBe(state);
    // Checking must not prompt the user, so the state read is the only call.
    expect(native.calls.map((c) => c.method)).toEqual(['photoState']);
  });

  it('the camera status settles (a plugin is never what a promise resolves to)', async () => {
    // A Capacitor plugin is a proxy that answers a method for nearly any property name, `then`
    // included. A promise resolved with one would treat it as another promise and might never
    // settle, so this check would time out.
    expect(await permissions.DevicePermissionsRegistry.get().cameraStatus()).toBe('granted');
  });

  it('asks when not determined, and opens the picker to add more only while limited', async () => {
    native.access = 'prompt';
    await handlers.PhotoPermissionHandler.checkAndRequest();
    expect(native.calls.map((c) => c.method)).toEqual(['photoState', 'requestPhotos']);

    native.calls.length = 0;
    native.access = 'granted';
    expect(await handlers.PhotoPermissionHandler.presentLimited()).toBe(false);
    native.access = 'limited';
    expect(await handlers.PhotoPermissionHandler.presentLimited()).toBe(true);
    // The first `photoState` belongs to the granted attempt, which stops there. The second belongs
    // to the limited one, which goes on to the picker.
    expect(native.calls.map((c) => c.method)).toEqual(['photoState', 'photoState', 'presentLimitedPicker']);
  });

  it.each([
    ['image', { type: 'image' }],
    ['video', { type: 'video' }],
    ['common', {}],
  ] as const)('the picker to add more asks for the kind %s', async (kind, options) => {
    native.access = 'limited';
    await library().access.presentLimited(kind);
    // For `common` no type option is sent at all, so the plugin is not held to one kind.
    expect(native.calls).toEqual([{ method: 'presentLimitedPicker', options }]);
  });

  it('a limited grant that widened before the picker opened is nothing to add, not a failure', async () => {
    native.access = 'granted';
    // This goes straight to the library's access object, skipping the handler's own state check.
    // The plugin therefore rejects with the not-limited code, and the library must turn that one
    // code into a normal finish.
    await expect(library().access.presentLimited('common')).resolves.toBeUndefined();
    expect(native.calls.map((c) => c.method)).toEqual(['presentLimitedPicker']);
  });
});
