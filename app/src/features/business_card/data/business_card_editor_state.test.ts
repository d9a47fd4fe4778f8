/*
 * Checks how a business card becomes editor state and how that state is turned back into preview,
 * save and comparison data. A page input, the card read from the service and the platform
 * catalogue go in; social rows, background, avatar and role images come out. The rows are then
 * followed into the preview accounts, the save payload and the snapshot text. Text limits and the
 * background's copy rules are checked beside them, on plain values with no server or UI involved.
 */
import { describe, expect, it } from 'vitest';
import { rect } from '@/core/utils/geometry';
import { BusinessCardModel, BusinessCardSocialLinkModel } from '@/features/profile';
import {
  buildEditorSnapshot,
  type EditorPageInput,
  initialSocialAccounts,
  mergePlatformsIntoRows,
  ocBackgroundFromNameCard,
  platformForRow,
  previewAccounts,
  resolveInitialAvatarUrl,
  resolveOcAvatarFallbackUrl,
  roleImageUrlsFromNameCard,
  socialAccountFromLink,
  socialLinkInputs,
} from '../state/business_card_editor_state';
import { BusinessCardBackgroundEditState } from './business_card_background_edit_state';
import { checkCardTextLimits, countGraphemes } from './business_card_edit_limits';
import { BusinessCardSocialPlatformModel } from './business_card_model';

/**
 * Stands for a user page with a nickname and a public id but no avatar. Overrides are spread last,
 * so a case names just the fields it depends on.
 */
const page = (changes: Partial<EditorPageInput> = {}): EditorPageInput => ({
  isOc: false,
  userId: 'u1',
  dimensionId: 'VM7',
  nickname: '阿达',
  avatarUrl: '',
  firstExpressionUrl: '',
  ...changes,
});
/**
 * The third and fourth constructor arguments stay empty, so a case varies just the platform key,
 * the account and the identifier that carries a link.
 */
const link = (platform: string, account: string, identifier = '') =>
  new BusinessCardSocialLinkModel(platform, account, '', '', identifier);

describe('text limits in user-perceived characters', () => {
  // One visible character made of four people joined by three zero-width joiners: 7 code points,
  // 11 UTF-16 units. Counting with `length` would make the first nickname below 11 + 9 = 20 and
  // refuse it; counted as perceived characters it is 1 + 9 = 10 and passes.
  const emoji = '👩‍👩‍👧‍👦';
  // Rows come in pairs, at the limit and one past it, because the limits are inclusive. The
  // line-break limit belongs to OC cards: 11 breaks pass and 12 fail there, while a user
  // introduction of 12 breaks passes. With two texts too long a single failure comes back, for the
  // nickname.
  it.each([
    ['a 10-character nickname', { nickname: `${emoji}${'字'.repeat(9)}` }, null],
    [
      'an 11-character nickname',
      { nickname: '字'.repeat(11) },
      ['nickname', '昵称超出字数限制（最多 10 字）'],
    ],
    ['a 66-character user introduction', { introduction: '介'.repeat(66) }, null],
    [
      'a 67-character user introduction',
      { introduction: '介'.repeat(67) },
      ['introduction', '个人介绍超出字数限制（最多 66 字）'],
    ],
    [
      'both too long: the nickname wins',
      { nickname: 'a'.repeat(11), introduction: 'b'.repeat(70) },
      ['nickname', '昵称超出字数限制（最多 10 字）'],
    ],
    ['a 260-character OC introduction', { isOc: true, introduction: '介'.repeat(260) }, null],
    [
      'a 261-character OC introduction',
      { isOc: true, introduction: '介'.repeat(261) },
      ['introduction', '角色介绍超出字数限制（最多 260 字）'],
    ],
    ['11 line breaks in an OC introduction', { isOc: true, introduction: 'a\n'.repeat(11) }, null],
    [
      '12 line breaks in an OC introduction',
      { isOc: true, introduction: 'a\n'.repeat(12) },
      ['introduction', '角色介绍最多11个换行'],
    ],
    ['12 line breaks in a user introduction', { introduction: '\n'.repeat(12) }, null],
    [
      'an OC name',
      { isOc: true, nickname: '名'.repeat(11) },
      ['nickname', '角色名超出字数限制（最多 10 字）'],
    ],
  ])('%s', (_name, changes, expected) => {
    const failure = checkCardTextLimits({ isOc: false, nickname: '', introduction: '', ...changes });
    // Reduces the failure to a field and message pair, so one assertion covers both the null and
    // the failing rows, and the wording shown to the user is pinned too.
    expect(failure === null ? null : [failure.field, failure.message]).toEqual(expected);
  });

  it('counts an emoji family as one character', () => {
    expect(countGraphemes(`${emoji}a`)).toBe(2);
  });
});

describe('background edit state', () => {
  // A URL made of spaces counts as no upload, the same as a missing one.
  it('initial: no uploaded background without a URL or with blanks', () => {
    expect(BusinessCardBackgroundEditState.initial().hasUploadedBackground).toBe(false);
    expect(
      BusinessCardBackgroundEditState.initial({ persistedBackgroundUrl: '  ' }).hasUploadedBackground,
    ).toBe(false);
    expect(
      BusinessCardBackgroundEditState.initial({ persistedBackgroundUrl: 'https://cdn/x.png' })
        .hasUploadedBackground,
    ).toBe(true);
  });

  it('copyWith: absent keeps, given replaces, clear flags win over a given value', () => {
    const state = new BusinessCardBackgroundEditState({
      previewImagePath: '/tmp/p.png',
      uploadedBackgroundUrl: 'https://cdn/a.png',
      lastUploadedFingerprint: 'fp',
      cropRect: rect(1, 2, 3, 4),
    });
    // Both sides are spread into plain objects so that the field values are compared, whichever
    // instance holds them.
    expect({ ...state.copyWith() }).toEqual({ ...state });
    // Null and undefined both read as "not given": passing `cropRect: null` leaves the old
    // rectangle in place. A field that must become empty therefore needs a clear flag of its own.
    expect(state.copyWith({ cropRect: null, previewImagePath: undefined }).cropRect).toEqual(
      rect(1, 2, 3, 4),
    );
    // Each cleared field also gets a new value here, to show that the flag wins. The scale in the
    // same call is still applied, so clearing does not discard the other changes.
    const cleared = state.copyWith({
      uploadedBackgroundUrl: 'https://cdn/b.png',
      clearUploadedBackgroundUrl: true,
      lastUploadedFingerprint: 'fp2',
      clearLastUploadedFingerprint: true,
      editorScale: 2,
    });
    expect([cleared.uploadedBackgroundUrl, cleared.lastUploadedFingerprint, cleared.editorScale]).toEqual([
      null,
      null,
      2,
    ]);
    expect(state.copyWith({ uploadedBackgroundUrl: 'https://cdn/b.png' }).uploadedBackgroundUrl).toBe(
      'https://cdn/b.png',
    );
  });
});

describe('initial social rows', () => {
  // Ten links go in. `orvane` and `ocvelmora` count as the own platform and are dropped before the
  // limit applies, so a to e fill the five places and f, g and h fall away. With the own row in
  // front that makes six rows. The own row takes its text from the page nickname, not from the
  // stored `old_own`, and it cannot be removed.
  it('the own row, then the first five other links; own-platform links are dropped', () => {
    const card = new BusinessCardModel({
      socialLinks: [
        link('orvane', 'old_own'),
        link('ocvelmora', 'old_own2'),
        ...['a', 'b', 'c', 'd', 'e', 'f', 'g', 'h'].map((p) => link(p, `acc_${p}`, `id_${p}`)),
      ],
    });
    const rows = initialSocialAccounts(page(), card, '阿达');
    expect(rows.map((r) => [r.platform, r.account, r.removable])).toEqual([
      ['velmora', '阿达', false],
      ...['a', 'b', 'c', 'd', 'e'].map((p) => [p, `acc_${p}`, true]),
    ]);
    // With no catalogue merged in yet, the title is the bare platform key.
    expect(rows[0].title).toBe('velmora');
  });

  // A user's own row tries the nickname, then the public id, then a fixed placeholder; a nickname
  // of one space counts as missing. The name argument `白鸦` is passed in each case but shows for
  // the OC alone, which in turn ignores its page nickname.
  it.each([
    ['no nickname: the public id', page({ nickname: '' }), 'VM7'],
    ['no nickname and no id', page({ nickname: ' ', dimensionId: '' }), '未设置'],
    ['an OC: the name field', page({ isOc: true, nickname: '页面名' }), '白鸦'],
  ])('own row text, %s', (_name, input, expected) => {
    expect(initialSocialAccounts(input, null, '白鸦')[0].account).toBe(expected);
  });

  // A stored account may be JSON holding both a name and a link, under `nickname` and `profileUrl`
  // or under `nick` and `link`. The last case gives a link in both places: the identifier wins
  // over the embedded one and is trimmed, so the row ends with `/u/2` rather than `/u/1`.
  it.each([
    [
      'weibo',
      '{"nickname":"阿达","profileUrl":"https://weibo.com/u/1"}',
      '',
      '阿达',
      'https://weibo.com/u/1',
    ],
    [
      'youtube',
      '{"nickname":"a","profileUrl":"https://www.youtube.com/@a"}',
      '',
      'a',
      'https://www.youtube.com/@a',
    ],
    ['blog', '{"nick":"x","link":"http://blog.example/x"}', '', 'x', 'http://blog.example/x'],
    [
      'weibo',
      '{"nickname":"阿达","profileUrl":"https://weibo.com/u/1"}',
      ' https://weibo.com/u/2 ',
      '阿达',
      'https://weibo.com/u/2',
    ],
  ])(
    'a %s account stored as JSON shows its nickname and keeps its link as stored',
    (platform, account, identifier, nickname, url) => {
      const row = socialAccountFromLink(link(platform, account, identifier), []);
      expect([row?.account, row?.profileUrl]).toEqual([nickname, url]);
    },
  );

  // The link arrives inside the account JSON and leaves as the identifier, with the bare nickname
  // as the account. If the row lost its URL on the way, saving an untouched card would erase the
  // link.
  it('a kept JSON link survives the next save', () => {
    const row = socialAccountFromLink(
      link('youtube', '{"nickname":"a","profileUrl":"https://www.youtube.com/@a"}'),
      [],
    )!;
    expect(socialLinkInputs([row])).toEqual([
      { platform: 'youtube', account: 'a', identifier: 'https://www.youtube.com/@a' },
    ]);
  });

  // The account decides whether a row exists; spaces count as empty, and a valid link does not
  // make up for it.
  it('a link with an empty account is dropped even with an identifier', () => {
    expect(socialAccountFromLink(link('weibo', '  ', 'https://weibo.com/u/1'), [])).toBeNull();
  });

  it('the catalogue renames rows, lower-cases keys and fills icons', () => {
    const platforms = [
      new BusinessCardSocialPlatformModel('velmora', 'https://cdn/v.png', '绮梦匣'),
      new BusinessCardSocialPlatformModel('weibo', 'https://cdn/w.png', '微博'),
    ];
    // The second row is built from ` WeiBo ` with an empty catalogue, so its title and icon can
    // come from the merge alone. It finds its entry because the key is trimmed and lower-cased to
    // `weibo`.
    const rows = mergePlatformsIntoRows(
      [...initialSocialAccounts(page(), null, ''), socialAccountFromLink(link(' WeiBo ', 'ada'), [])!],
      platforms,
    );
    expect(rows.map((r) => [r.platform, r.title, r.icon])).toEqual([
      ['velmora', '绮梦匣', 'https://cdn/v.png'],
      ['weibo', '微博', 'https://cdn/w.png'],
    ]);
  });

  it('preview and save: empty accounts skipped, the own row never saved, linked rows as JSON', () => {
    // One row for each path: the own row, a linked row with spaces around its name, a row whose
    // account is blank, and a row without a link. The accounts are overwritten after building, as
    // an edit would do, because a blank one could not be built from a link at all.
    const rows = [
      ...initialSocialAccounts(page(), null, ''),
      { ...socialAccountFromLink(link('weibo', 'ada', 'https://weibo.com/u/1'), [])!, account: ' 阿达 ' },
      { ...socialAccountFromLink(link('qq', 'x'), [])!, account: '  ' },
      socialAccountFromLink(link('wechat', 'ada_wx'), [])!,
    ];
    // The preview keeps the own row and packs name and link into JSON when a link exists. The
    // typed spaces survive inside that JSON, whereas the save below trims them; `ada_wx` has no
    // link and stays plain text.
    expect(previewAccounts(rows).map((a) => [a.platform, a.account, a.identifier])).toEqual([
      ['velmora', '阿达', ''],
      ['weibo', '{"nickname":" 阿达 ","profileUrl":"https://weibo.com/u/1"}', 'https://weibo.com/u/1'],
      ['wechat', 'ada_wx', ''],
    ]);
    expect(socialLinkInputs(rows)).toEqual([
      { platform: 'weibo', account: '阿达', identifier: 'https://weibo.com/u/1' },
      { platform: 'wechat', account: 'ada_wx', identifier: '' },
    ]);
  });

  // With an empty catalogue the key alone decides: `wechat` asks for an id, `blog` for a URL. The
  // pattern list is empty, not missing.
  it('a row missing from the catalogue gets an id or a link sheet by its key', () => {
    const wechat = platformForRow(socialAccountFromLink(link('wechat', 'x'), [])!, []);
    const blog = platformForRow(socialAccountFromLink(link('blog', 'x'), [])!, []);
    expect([wechat.identifierType, blog.identifierType, blog.identifierRegexes]).toEqual(['id', 'url', []]);
  });
});

describe('OC card start', () => {
  const oc = page({ isOc: true, avatarUrl: 'https://cdn/page.png' });
  // A cover counts as custom only if it differs from both the first role image and the default
  // asset. Otherwise `coverUrl` is empty and the first role image is shown, so `r1.png` appears in
  // the first and third cases without being taken for the owner's choice.
  it.each([
    ['a cover equal to the first role image', 'https://cdn/r1.png', false, '', 'https://cdn/r1.png'],
    ['a cover of its own', 'https://cdn/bg.png', true, 'https://cdn/bg.png', 'https://cdn/bg.png'],
    ['the default asset as cover', 'assets/images/invite_bg@3x.png', false, '', 'https://cdn/r1.png'],
  ])('%s', (_name, cover, custom, coverUrl, shown) => {
    const card = new BusinessCardModel({
      coverUrl: cover,
      imageUrls: ['https://cdn/r1.png', 'https://cdn/r2.png'],
    });
    expect(ocBackgroundFromNameCard(card, roleImageUrlsFromNameCard(card))).toEqual({
      hasCustomOcBackground: custom,
      coverUrl,
      backgroundImage: shown,
    });
  });

  // Of 14 entries the blank and the default asset are skipped, leaving 12, and the cap cuts those
  // to 9.
  it('role images skip blanks and the default asset, at most nine', () => {
    const urls = [
      ' ',
      'assets/images/invite_bg@3x.png',
      ...Array.from({ length: 12 }, (_, i) => `https://cdn/${i}.png`),
    ];
    expect(roleImageUrlsFromNameCard(new BusinessCardModel({ imageUrls: urls }))).toHaveLength(9);
  });

  // An avatar merely inherited from the OC profile is not treated as set on the card. The fallback
  // takes the owner's avatar first, then the page's; a user with no card and no page avatar starts
  // with the bundled image.
  it('an avatar equal to the OC profile avatar starts empty and shows the fallback', () => {
    const card = new BusinessCardModel({ avatarUrl: 'https://cdn/oc.png' });
    const source = { card, ownerAvatarUrl: 'https://cdn/oc.png' };
    expect(resolveInitialAvatarUrl(oc, source)).toBe('');
    expect(resolveOcAvatarFallbackUrl(oc, source)).toBe('https://cdn/oc.png');
    expect(resolveOcAvatarFallbackUrl(oc, { card, ownerAvatarUrl: '' })).toBe('https://cdn/page.png');
    expect(resolveInitialAvatarUrl(page(), { card: null, ownerAvatarUrl: '' })).toBe(
      'assets/images/avatar.png',
    );
  });
});

describe('snapshot', () => {
  it('is trimmed and keyed in a fixed order; OC cards list images, user cards accounts', () => {
    const base = {
      nickname: ' a ',
      signature: 'b ',
      avatarUrl: 'x',
      coverUrl: '',
      location: '',
      visibility: 'public',
      accounts: initialSocialAccounts(page(), null, ''),
      roleImages: [
        {
          imageUrl: '/tmp/1.png',
          originalImageUrl: '/tmp/1.png',
          originalAssetId: null,
          uploadStatus: 'pending',
        },
      ],
    };
    // Compared as text, since parsing would hide a change in key order. The base holds a role
    // image, yet the user snapshot lists none.
    expect(buildEditorSnapshot({ ...base, isOc: false })).toBe(
      '{"nickname":"a","signature":"b","avatarUrl":"x","coverUrl":"","location":"","visibility":"public",' +
        '"socialAccounts":[{"platformKey":"velmora","account":"阿达","profileUrl":"","removable":false}],"businessCardImages":[]}',
    );
    // A null asset id is written as an empty string, so null and empty give the same snapshot.
    expect(JSON.parse(buildEditorSnapshot({ ...base, isOc: true })).businessCardImages).toEqual([
      {
        imageUrl: '/tmp/1.png',
        originalImageUrl: '/tmp/1.png',
        originalAssetId: '',
        uploadStatus: 'pending',
      },
    ]);
  });
});
