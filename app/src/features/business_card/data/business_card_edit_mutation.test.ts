// @vitest-environment node
import { parseJson } from 'orvane_openapi/json';
import { loadModelRegistry } from 'orvane_openapi/model_registry';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { rect } from '@/core/utils/geometry';
import { Log } from '@/core/utils/log';
import { ImageEditorManager, ImageUploader, ImageUploadResult, UPLOAD_PATH } from '@/features/media';
import { ExpressionData } from '@/features/oc';
import {
  type LocalHttpServer,
  sendJson,
  startLocalHttpServer,
} from '@/services/http/testing/local_http_server';
import { createTestAppClient } from '@/services/http/testing/test_app_client';
import { coordinateImage, installMemoryImagePlatform } from '@/services/image/testing/image_test_env';
import { BusinessCardBackgroundEditState } from './business_card_background_edit_state';
import { BusinessCardEditMutation, backgroundFingerprintOf } from './business_card_edit_mutation';
import { saveOcBasicsThenCard, uploadBusinessCardRoleImages } from './business_card_edit_save';
import { BusinessCardGateway, type BusinessCardSaveInput } from './business_card_gateway';
import { BusinessCardOwnerContext } from './business_card_model';

/**
 * Server, uploader and mutation are created once and shared by all the tests; what varies between
 * tests is reset in `beforeEach`.
 */
let server: LocalHttpServer;
let mutation: BusinessCardEditMutation;
let uploader: ImageUploader;
/**
 * Records the owner keys passed to the invalidate hook, so a test can check which cards a save
 * refreshed and in what order.
 */
const invalidated: string[] = [];
let refreshes = 0;

const USER = new BusinessCardOwnerContext('user', 'u1');
const OC = new BusinessCardOwnerContext('oc', 'oc_1');
/**
 * The reply body of both name card routes; the OC route overrides just `owner_type`.
 */
const detail = {
  avatar_url: '',
  bio: '',
  created_at: '2024-01-01',
  favorite_count: 0,
  image_urls: [],
  is_favorited: false,
  numeric_id: 1,
  owner_id: 'u1',
  owner_type: 'user',
  social_links_info: [],
  title: '',
  updated_at: '2024-01-01',
  view_count: 0,
  visibility: 'public',
};

// The second argument is the hook's own timeout, 60 seconds, since loading the registry happens
// once for the whole run.
beforeAll(() => loadModelRegistry(), 60_000);
beforeAll(async () => {
  server = await startLocalHttpServer();
  const client = createTestAppClient(server);
  uploader = new ImageUploader(client);
  const gateway = new BusinessCardGateway(client);
  // The gateway is passed as a function because the mutation asks for it on each call. The hooks
  // are fakes that only record.
  mutation = new BusinessCardEditMutation(() => gateway, uploader, {
    invalidateOwnerCard: (owner) => invalidated.push(owner.key),
    refreshCurrentUser: async () => {
      refreshes++;
    },
  });
});
afterAll(() => server.close());

/**
 * Counts the upload requests answered and also numbers the returned URLs, so `up_2.png` proves
 * that the file was the second one uploaded in that test.
 */
let uploads = 0;
// The server outlives each test, so its log and counters are emptied and the default routes
// registered again; otherwise a failing route set by one test would still answer in the next.
beforeEach(async () => {
  Log.consoleEnabled = false;
  // Setting the length empties the array in place. `invalidated` needs this too, because the hook
  // holds a reference to that same array.
  server.requests.length = 0;
  invalidated.length = 0;
  refreshes = 0;
  uploads = 0;
  ImageEditorManager.resetForTests();
  const env = installMemoryImagePlatform();
  // These are the files that get uploaded. `/tmp/source.png` is not written, since the original's
  // path serves the fingerprint and its content is not read.
  for (const name of ['crop', 'r1', 'r2', 'r3'])
    await env.files.writeBytes(`/tmp/${name}.png`, coordinateImage(4, 4));
  server.route(UPLOAD_PATH, (_req, res) => {
    uploads++;
    sendJson(res, 200, { code: 0, data: { url: `https://cdn.test/up_${uploads}.png` } });
  });
  server.route('/api/v2/self/namecard', (_req, res) => sendJson(res, 200, detail));
  server.route('/api/v2/ocs/oc_1/namecard', (_req, res) =>
    sendJson(res, 200, { ...detail, owner_type: 'oc' }),
  );
});

const uploadRequests = () => server.requests.filter((r) => r.url === UPLOAD_PATH);
/**
 * A state as it stands after a confirmed crop, 300 by 400 and so 0.75 in ratio, not uploaded yet.
 * `changes` comes last and overrides any of it.
 */
const edited = (changes: Partial<ConstructorParameters<typeof BusinessCardBackgroundEditState>[0]> = {}) =>
  new BusinessCardBackgroundEditState({
    originalImagePath: '/tmp/source.png',
    previewImagePath: '/tmp/crop.png',
    cropRect: rect(10, 20, 310, 420),
    cropCenter: { x: 160, y: 220 },
    currentAspectRatio: 0.75,
    hasUnsavedChange: true,
    ...changes,
  });

describe('background upload decision', () => {
  it('keeps the current URL, even an empty one, when there is no new preview', async () => {
    for (const url of ['', 'https://cdn.test/old.png']) {
      // An empty URL is turned into null here, so the loop covers a card without a stored
      // background as well as one with it.
      const state = BusinessCardBackgroundEditState.initial({ persistedBackgroundUrl: url || null });
      expect(await mutation.resolveBackgroundUpload(url, state)).toEqual({
        ok: true,
        url,
        state,
        message: null,
      });
    }
    expect(edited({ previewImagePath: '  ' }).hasPreviewImage).toBe(false);
    expect(uploadRequests()).toHaveLength(0);
  });

  // Follows one crop through three saves: the first uploads, the second reuses the URL, and the
  // third uploads again because the ratio has changed.
  it('uploads a new crop once as a multipart form; the same crop again uploads nothing', async () => {
    const first = await mutation.resolveBackgroundUpload('', edited());
    expect([first.ok, first.url, first.state.hasUnsavedChange]).toEqual([
      true,
      'https://cdn.test/up_1.png',
      false,
    ]);
    // The rectangle enters as left, top, width and height: 310 - 10 = 300 and 420 - 20 = 400. The
    // ratio is written with six decimals.
    expect(first.state.lastUploadedFingerprint).toBe('/tmp/source.png|10.00|20.00|300.00|400.00|0.750000');
    const sent = uploadRequests()[0];
    expect(sent.method).toBe('POST');
    expect(String(sent.headers['content-type'])).toMatch(/^multipart\/form-data; boundary=/);
    // latin1 maps each byte to one character, so the binary image data in the body cannot disturb
    // the text match.
    expect(sent.bytes.toString('latin1')).toMatch(
      /name="file"; filename="crop.png"[\s\S]*name="imageType"\r\n\r\nimage\/png/,
    );

    // The current URL passed in is empty, so the address in the answer must come from the state
    // returned by the first call.
    const again = await mutation.resolveBackgroundUpload('', first.state);
    expect(again.url).toBe('https://cdn.test/up_1.png');
    expect(uploadRequests()).toHaveLength(1);

    // Path and rectangle are unchanged; 0.748600 against 0.750000 is enough for a new fingerprint.
    // With two decimals both would read 0.75 and the old upload would be reused.
    const moved = await mutation.resolveBackgroundUpload(
      '',
      first.state.copyWith({ currentAspectRatio: 0.7486 }),
    );
    expect([moved.url, uploadRequests().length]).toEqual(['https://cdn.test/up_2.png', 2]);
  });

  it('fingerprints a preview without crop data by its path', async () => {
    // With no crop rectangle, centre or source path, the fingerprint falls back to the preview
    // file's path.
    const bare = new BusinessCardBackgroundEditState({ previewImagePath: '/tmp/crop.png' });
    const first = await mutation.resolveBackgroundUpload('', bare);
    expect(first.state.lastUploadedFingerprint).toBe('/tmp/crop.png');
    await mutation.resolveBackgroundUpload('', first.state);
    expect(uploadRequests()).toHaveLength(1);
  });

  // The source path is compared with null and not tested for emptiness: '' still gives a crop
  // fingerprint with an empty first part, while null falls back to the preview path.
  it('a crop whose source path is empty is still fingerprinted as a crop', async () => {
    expect(backgroundFingerprintOf(edited({ originalImagePath: '' }))).toBe(
      '|10.00|20.00|300.00|400.00|0.750000',
    );
    expect(backgroundFingerprintOf(edited({ originalImagePath: null }))).toBe('/tmp/crop.png');
  });

  it('answers the uploaded URL as the uploader gave it', async () => {
    // The gateway function throws, so the test also shows that resolving a background does not ask
    // for the gateway. The inner and trailing spaces in the URL must survive into both the answer
    // and the state.
    const stub = new BusinessCardEditMutation(
      () => {
        throw new Error('no gateway');
      },
      { uploadImage: async () => ImageUploadResult.ok('https://cdn.test/a b.png ') },
      { invalidateOwnerCard: () => {}, refreshCurrentUser: async () => {} },
    );
    const result = await stub.resolveBackgroundUpload('', edited());
    expect([result.ok, result.url, result.state.uploadedBackgroundUrl]).toEqual([
      true,
      'https://cdn.test/a b.png ',
      'https://cdn.test/a b.png ',
    ]);
  });

  it('a failed upload answers the server message and a fresh state', async () => {
    // The HTTP status is 200; the failure is carried by the `code` in the body.
    server.route(UPLOAD_PATH, (_req, res) => sendJson(res, 200, { code: 500, message: '存储不可用' }));
    // The old URL is not returned as a fallback: the answer's URL is empty and its state has lost
    // the preview, so a caller must check `ok` before using either.
    const failed = await mutation.resolveBackgroundUpload('https://cdn.test/old.png', edited());
    expect([failed.ok, failed.url, failed.message]).toEqual([false, '', '存储不可用']);
    expect(failed.state.hasPreviewImage).toBe(false);
  });
});

/**
 * A complete save input with a null title, which stands for an unchanged name; each test overrides
 * what it is about.
 */
const input = (changes: Partial<BusinessCardSaveInput> = {}): BusinessCardSaveInput => ({
  title: null,
  avatarUrl: 'https://cdn.test/a.png',
  coverUrl: 'https://cdn.test/bg.png',
  imageUrls: [],
  bio: '你好',
  location: '杭州',
  tags: [],
  contactInfo: {},
  socialLinks: [{ platform: 'github', account: 'ada', identifier: 'https://github.com/ada' }],
  ...changes,
});
/**
 * Reads the latest request to the path, and throws when there was none, which fails the test.
 */
const lastBody = (path: string) => {
  const found = server.requests.filter((r) => r.url === path);
  return parseJson(found[found.length - 1].body) as Record<string, unknown>;
};

describe('card saves', () => {
  it('a user card posts the own card without an unchanged title, then refreshes card and user', async () => {
    expect(await mutation.saveNameCard(input(), USER)).toEqual({ ok: true, message: null });
    const body = lastBody('/api/v2/self/namecard');
    // Accepts a title that is missing from the body as well as one sent as null.
    expect(body.title ?? null).toBeNull();
    // The input has no images of its own, so the list that is sent consists of the cover URL.
    expect([body.bio, body.image_urls, body.location]).toEqual(['你好', ['https://cdn.test/bg.png'], '杭州']);
    expect(body.social_links).toEqual([
      { platform: 'github', account: 'ada', identifier: 'https://github.com/ada' },
    ]);
    expect([invalidated, refreshes]).toEqual([['user:u1'], 1]);
  });

  it('an OC card posts the OC path with its images and refreshes only that card', async () => {
    const result = await mutation.saveNameCard(
      input({ title: '白鸦', imageUrls: ['https://cdn.test/r1.png'] }),
      OC,
    );
    expect(result.ok).toBe(true);
    const body = lastBody('/api/v2/ocs/oc_1/namecard');
    // With an image supplied, the list holds that image alone and the cover URL from the input is
    // not in it.
    expect([body.title, body.image_urls]).toEqual(['白鸦', ['https://cdn.test/r1.png']]);
    // The signed-in user is refreshed for a user card only, hence 0 here against 1 in the test
    // above.
    expect([invalidated, refreshes]).toEqual([['oc:oc_1'], 0]);
  });

  it('a refused save passes the message on and refreshes nothing', async () => {
    server.route('/api/v2/self/namecard', (_req, res) => sendJson(res, 422, { detail: '昵称不合规' }));
    const result = await mutation.saveNameCard(input(), USER);
    expect(result.ok).toBe(false);
    // Checks just that some message is there, because the mutation puts its own text in place of a
    // blank one.
    expect(result.message).toBeTruthy();
    expect([invalidated, refreshes]).toEqual([[], 0]);
  });
});

describe('the OC basics first, then the card', () => {
  const renames: (string | null)[] = [];
  const rename = (answer: { ok: boolean; message: string | null }) => async (title: string | null) => {
    renames.push(title);
    return answer;
  };
  // Counts card requests in the tests that replace the OC route with a counting one; the default
  // route does not touch it.
  let cardPosts = 0;
  beforeEach(() => {
    renames.length = 0;
    cardPosts = 0;
  });

  // The first row has spaces around the message, which must be trimmed; the second has no message
  // and must get the fallback text.
  it.each<[string, { ok: boolean; message: string | null }, string]>([
    ['the OC form message', { ok: false, message: ' 角色名重复 ' }, '角色名重复'],
    ['"角色信息保存失败" without one', { ok: false, message: null }, '角色信息保存失败'],
  ])('a refused OC save stops before the card, with %s', async (_name, answer, message) => {
    server.route('/api/v2/ocs/oc_1/namecard', (_req, res) => {
      cardPosts += 1;
      sendJson(res, 200, {});
    });
    const result = await saveOcBasicsThenCard(mutation, OC, input({ title: '新名' }), rename(answer));
    // The title shows that the OC save was tried, and the zero that the card request was not sent
    // after its refusal.
    expect([result, renames, cardPosts]).toEqual([{ ok: false, message, cardSaved: false }, ['新名'], 0]);
  });

  it('a refused card after the stored OC answers the card message', async () => {
    server.route('/api/v2/ocs/oc_1/namecard', (_req, res) => sendJson(res, 503, { detail: 'busy' }));
    const result = await saveOcBasicsThenCard(
      mutation,
      OC,
      input({ title: '新名' }),
      rename({ ok: true, message: null }),
    );
    // The rename stays recorded although the card failed: the two saves are separate steps and the
    // first is not undone. `cardSaved` tells the caller that the card half is missing.
    expect([result.ok, result.cardSaved, renames]).toEqual([false, false, ['新名']]);
  });

  it('a page gone after the OC save stores no card', async () => {
    server.route('/api/v2/ocs/oc_1/namecard', (_req, res) => {
      cardPosts += 1;
      sendJson(res, 200, {});
    });
    const result = await saveOcBasicsThenCard(
      mutation,
      OC,
      input(),
      rename({ ok: true, message: null }),
      () => false,
    );
    expect([result.ok, cardPosts]).toEqual([false, 0]);
  });

  it('both halves stored is a success; a user card has no OC half', async () => {
    expect((await saveOcBasicsThenCard(mutation, OC, input(), rename({ ok: true, message: null }))).ok).toBe(
      true,
    );
    // A user card passes null for the OC save and goes straight to the card.
    expect((await saveOcBasicsThenCard(mutation, USER, input(), null)).ok).toBe(true);
  });
});

describe('role image uploads', () => {
  const images = () =>
    ['/tmp/r1.png', 'https://cdn.test/kept.png ', '/tmp/r2.png', 'file:///tmp/r3.png'].map(
      (imageUrl) => new ExpressionData({ imageUrl }),
    );

  it('uploads the local images in order and keeps remote ones as they are', async () => {
    // Gives `/tmp/r1.png` an edit record beforehand, so the upload has a record to move to the new
    // address.
    const id = await ImageEditorManager.instance.createImageRecord('/tmp/orig.png');
    ImageEditorManager.instance.updateEditRecord(null, '/tmp/r1.png', id);
    const outcome = await uploadBusinessCardRoleImages(images(), uploader);
    // The remote image takes no upload number, so `r2` gets `up_2` and `r3` gets `up_3`. Its
    // trailing space stays, since trimming serves only to classify the address.
    expect(outcome.urls).toEqual([
      'https://cdn.test/up_1.png',
      'https://cdn.test/kept.png ',
      'https://cdn.test/up_2.png',
      'https://cdn.test/up_3.png',
    ]);
    expect(outcome.items?.map((i) => i.imageUrl)).toEqual(outcome.urls);
    // The edit record now knows the uploaded address, so its original stays found.
    expect(ImageEditorManager.instance.getOriginalImageUrl('https://cdn.test/up_1.png')).toBe(
      '/tmp/orig.png',
    );
  });

  it('the second failing stops the run, writes nothing back, and the next run uploads the first again', async () => {
    server.route(UPLOAD_PATH, (_req, res) => {
      uploads++;
      // Fails exactly the second request of the test, so the retry, which begins at number three,
      // succeeds.
      sendJson(
        res,
        200,
        uploads === 2
          ? { code: 500, message: '存储已满' }
          : { code: 0, data: { url: `https://cdn.test/up_${uploads}.png` } },
      );
    });
    const failed = await uploadBusinessCardRoleImages(images(), uploader);
    // `items` is null although `r1` was uploaded, so the form keeps its local paths.
    expect([failed.ok, failed.items, failed.message]).toEqual([false, null, '存储已满']);
    const retry = await uploadBusinessCardRoleImages(images(), uploader);
    expect(retry.ok).toBe(true);
    // The first run sends `r1` and the failing `r2`; the retry sends `r1`, `r2` and `r3`: 2 + 3 =
    // 5.
    expect(uploadRequests()).toHaveLength(5);
  });
});
