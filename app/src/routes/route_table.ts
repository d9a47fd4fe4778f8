/*
 * Describes, for every route, how the loosely typed navigation arguments become the props of a
 * page. A row is either a bare parser function or an object that pairs a parser with the demand
 * for text keys. The router side takes a row, asks rowWantsTextKeys about that demand, gets the
 * function from rowParser and calls it with a RouteArgs reader. The prop types are inferred from
 * what the parsers return, so the parser is the single place where a route's props are defined.
 * The main rows and the chat rows are merged into one table, from which the path type is derived
 * as well.
 */
import { EnvConfig } from '@/common/config/env_config';
import type { RouteArgs } from './route_args';
import { chatRouteTable } from './route_table_chat';

/**
 * What each route's builder reads from its argument map, in the order given, with kinds and
 * defaults; the result becomes the props of the route's page. Keys a row does not list are not
 * read. Types owned by the screens' features (models, their enumerations, assets, views) are
 * handed over as they are; enumerations are text-valued and a default names its member
 * ("home" for `MyselfPageType.home`).
 */
export type RouteArgumentParser = (args: RouteArgs) => object;

/**
 * Ignores whatever arguments were passed and returns a new empty object on each call. It declares
 * no parameter, yet still fits RouteArgumentParser, because TypeScript accepts a function that
 * takes fewer arguments than its type offers. The never value type keeps a page on such a row from
 * relying on a named prop.
 */
const none = (): Record<string, never> => ({});

/** A row whose arguments must be a map typed with text keys. */
export interface TextKeysRow {
  /**
   * The literal type true, not boolean, makes this a marker: a row without the demand is a plain
   * function, so no row carries false here.
   */
  readonly textKeys: true;
  /**
   * Has the same signature as a bare row, so once rowParser has taken it out, callers treat both
   * kinds of row alike.
   */
  readonly parse: RouteArgumentParser;
}

/**
 * The two kinds are told apart by typeof alone, both in rowParser and in rowWantsTextKeys. A
 * further row kind must therefore not be callable, or both would take it for a bare parser.
 */
export type RouteTableRow = RouteArgumentParser | TextKeysRow;

/**
 * Generic so that the exact return type of the parser survives. With a plain RouteArgumentParser
 * parameter, the props of '/search/more' would shrink to object instead of searchQuery and
 * sectionType. The const assertion keeps textKeys as the literal true, which TextKeysRow requires;
 * a widened boolean would not match. Wrapping none, as '/note/post' does, still makes sense:
 * nothing is parsed, but the demand on the keys remains.
 */
const textKeys = <P extends RouteArgumentParser>(parse: P) => ({ textKeys: true as const, parse });

/**
 * Runs once per policy row while the table is being built and returns the parser for that row. The
 * parser takes no arguments, so a caller of these routes cannot change the address or the title.
 */
function policyPage(path: '/terms' | '/privacy', title: string) {
  return () => ({ url: `https://${EnvConfig.externalHost}${path}`, title });
}

/**
 * Shared by the detail and batch routes of both memory and note folders, so a key added here
 * reaches the props of all four. Both values default to an empty string, so those pages see a
 * missing folder as '' and not as undefined. '/folder/create' reads its own folderId without a
 * default and does not use this helper.
 */
const folderArgs = (r: RouteArgs) => ({
  folderId: r.id('folderId', ''),
  folderName: r.text('folderName', ''),
});

/** Start, account, settings, notes, images, OCs, memories, home pages, cards and the rest. */
const mainRouteTable = {
  // Start, account, settings and report
  '/': none,
  '/login': none,
  '/login/phone': none,
  '/login/phone/bind': none,
  '/account/banned': none,
  '/account/security': none,
  '/account/cancellation/verify': (r: RouteArgs) => ({ agreementAccepted: r.flagTrue('agreementAccepted') }),
  '/account/cancellation/warning': none,
  '/account/cancellation/agreement': none,
  '/account/cancellation/done': (r: RouteArgs) => ({
    username: r.text('username'),
    supportEmail: r.text('supportEmail'),
  }),
  '/policy/service': policyPage('/terms', '用户服务协议'),
  '/policy/privacy': policyPage('/privacy', '用户隐私政策'),
  '/settings': none,
  '/settings/about-us': none,
  '/settings/certification': none,
  '/settings/notification-settings': none,
  '/report': (r: RouteArgs) => ({
    targetId: r.requiredText('targetId'),
    targetType: r.requiredValue<unknown>('targetType'),
    reportedUserId: r.requiredText('reportedUserId'),
  }),

  // Notes, comments, topics, search and the note editor
  '/note': (r: RouteArgs) => ({
    noteId: r.text('noteId'),
    note: r.object('note'),
    firstImageAspectRatio: r.real('firstImageAspectRatio'),
    scrollToComment: r.flagTrue('scrollToComment'),
    enableHeroAnimation: r.flag('enableHeroAnimation', true),
    enableFullScreenBackGesture: r.flagTrue('enableFullScreenBackGesture'),
    deferImageHeroUntilRouteReady: r.flagTrue('deferImageHeroUntilRouteReady'),
    disableCustomBackGesture: r.flagTrue('disableCustomBackGesture'),
    enablePageBackGestureAfterFirstImage: r.flagTrue('enablePageBackGestureAfterFirstImage'),
    imageHeroTagPrefix: r.text('imageHeroTagPrefix'),
  }),
  '/conversation': (r: RouteArgs) => ({ noteId: r.id('noteId'), commentId: r.id('commentId') }),
  '/topic': (r: RouteArgs) => ({ topicName: r.text('topicName', '') }),
  '/topic/followed': none,
  '/search': (r: RouteArgs) => ({ searchQuery: r.text('searchQuery') }),
  '/search/more': textKeys((r: RouteArgs) => ({
    searchQuery: r.text('searchQuery', ''),
    sectionType: r.text('sectionType', 'friends'),
  })),
  '/search/people': textKeys((r: RouteArgs) => ({
    initialQuery: r.text('initialQuery'),
    initialTabIndex: r.integer('initialTabIndex', 0),
  })),
  '/view/history': none,
  // The page reads "fromDraftBox" and "presetTopic" from its route itself.
  '/note/post': textKeys(none),
  '/note/post/reference': none,
  '/note/post/image-preview': (r: RouteArgs) => ({
    imageUrls: r.list<string>('imageUrls', []),
    initialIndex: r.integer('initialIndex', 0),
    onImageDeleted: r.callback<(index: number) => void>('onImageDeleted'),
    onSetAsCover: r.callback<(index: number) => void>('onSetAsCover'),
    onImageEdited: r.callback<(index: number, path: string) => void>('onImageEdited'),
  }),
  '/note/post/preview': (r: RouteArgs) => ({
    note: r.requiredObject('note'),
    images: r.requiredTextList('images'),
  }),
  '/note/draft-box': none,
  '/note/link': (r: RouteArgs) => ({ groupId: r.text('groupId', '') }),

  // Image viewing, photo picking and image editing
  '/image/preview': (r: RouteArgs) => ({
    imageUrls: r.list<string>('imageUrls', []),
    initialIndex: r.integer('initialIndex', 0),
    heroTags: r.list<string>('heroTags'),
    onIndexChanged: r.callback<(index: number) => void>('onIndexChanged'),
    enableShare: r.flag('enableShare', false),
    reportTarget: r.value<unknown>('reportTarget'),
  }),
  '/gallery': (r: RouteArgs) => ({
    onImageSelected: r.callback<(path: string) => void>('onImageSelected', () => {}),
    onImagesSelected: r.callback<(paths: string[]) => void>('onImagesSelected'),
    multiSelect: r.flag('multiSelect', false),
    maxSelect: r.integer('maxSelect', 5),
    showFilterTabs: r.flag('showFilterTabs', false),
    showGalleryFooter: r.flag('showGalleryFooter', true),
    customGalleryFooter: r.value<unknown>('customGalleryFooter'),
    customPreviewBottomToolbar: r.value<unknown>('customPreviewBottomToolbar'),
    galleryConfirmText: r.text('galleryConfirmText', '发送'),
    maxSelectToast: r.text('maxSelectToast'),
    customPreviewBottomToolbarBuilder: r.callback<(a: number, b: number, done: () => void) => unknown>(
      'customPreviewBottomToolbarBuilder',
    ),
    showPreviewBottomToolbar: r.flag('showPreviewBottomToolbar', true),
  }),
  '/media/select': (r: RouteArgs) => ({ mediaSelector: r.value<unknown>('mediaSelector') }),
  '/media/preview': (r: RouteArgs) => {
    // The elements stay unknown: the parser hands them on without looking inside, and the page has
    // to know what kind of asset it was given.
    const assets = r.list<unknown>('assets', []);
    // Read independently of the list above. With no arguments the page gets an empty list together
    // with index 0, so the index alone does not promise that an item exists at that position.
    const initialIndex = r.integer('initialIndex', 0);
    // Falls back to an empty list, so the page can count or search it directly. The related
    // existingSelectedImageItems below has no default, which lets the page tell "not given" from
    // "given but empty".
    const selectedAssets = r.list<unknown>('selectedAssets', []);
    // The 9 here must stay equal to the 9 in the totalMaxSelect fallback below. If only one
    // changed, a call without either key would get two different limits.
    const maxSelect = r.integer('maxSelect', 9);
    // totalMaxSelect falls back to maxSelect before it falls back to 9. With neither key both
    // limits are 9; with maxSelect 3 alone both are 3; with maxSelect 3 and totalMaxSelect 12 they
    // are 3 and 12. The inner read names no default, so that the ?? supplies the 9.
    // onSelectionChanged defaults to a function that does nothing, so the page can call it without
    // a check, while mediaSelector and heroTagPrefix have no default and may be absent.
    return {
      assets,
      initialIndex,
      selectedAssets,
      maxSelect,
      totalMaxSelect: r.integer('totalMaxSelect', r.integer('maxSelect') ?? 9),
      onSelectionChanged: r.callback<(assets: unknown[]) => void>('onSelectionChanged', () => {}),
      showBottomToolbar: r.flag('showBottomToolbar', true),
      mediaSelector: r.value<unknown>('mediaSelector'),
      currentImageCount: r.integer('currentImageCount', 0),
      heroTagPrefix: r.text('heroTagPrefix'),
      existingSelectedImageItems: r.list<unknown>('existingSelectedImageItems'),
    };
  },
  '/media/selected-preview': (r: RouteArgs) => ({
    selectedAssets: r.list<unknown>('selectedAssets', []),
    initialIndex: r.integer('initialIndex', 0),
    onSelectionChanged: r.callback<(assets: unknown[]) => void>('onSelectionChanged', () => {}),
    mediaSelector: r.value<unknown>('mediaSelector'),
    existingSelectedImageItems: r.list<unknown>('existingSelectedImageItems'),
  }),
  '/media/single-select': (r: RouteArgs) => ({
    mediaSelector: r.value<unknown>('mediaSelector'),
    onImageEdited: r.callback<(path: string | undefined) => void>('onImageEdited'),
    aspectRatio: r.real('aspectRatio', 1.0),
    returnLocalPath: r.flag('returnLocalPath', false),
  }),
  '/media/simple-crop-editor': (r: RouteArgs) => ({
    asset: r.requiredValue<unknown>('asset'),
    onImageEdited: r.callback<(path: string | undefined) => void>('onImageEdited'),
    aspectRatio: r.real('aspectRatio', 1.0),
    returnLocalPath: r.flag('returnLocalPath', false),
  }),
  '/pro/image-editor': (r: RouteArgs) => ({
    asset: r.value<unknown>('asset'),
    imagePath: r.text('imagePath'),
    imageIndex: r.integer('imageIndex'),
    transformConfigs: r.value<unknown>('transformConfigs'),
    onImageEdited: r.callback<(bytes: Uint8Array | undefined) => void>('onImageEdited'),
    onImageUpdated: r.callback<(index: number, bytes: Uint8Array) => void>('onImageUpdated'),
    onTransformConfigsUpdated: r.callback<(state: unknown) => void>('onTransformConfigsUpdated'),
    confirmLabel: '完成',
  }),
  '/oc/image-editor': (r: RouteArgs) => ({
    selectedAssets: r.list<unknown>('selectedAssets', []),
    initialIndex: r.integer('initialIndex', 0),
    mediaSelector: r.value<unknown>('mediaSelector'),
  }),
  '/oc/simple-crop-editor': (r: RouteArgs) => ({
    asset: r.requiredValue<unknown>('asset'),
    imageIndex: r.integer('imageIndex'),
    transformConfigs: r.value<unknown>('transformConfigs'),
    onImageEdited: r.callback<(bytes: Uint8Array | undefined) => void>('onImageEdited'),
    onImageUpdated: r.callback<(index: number, bytes: Uint8Array) => void>('onImageUpdated'),
    onTransformConfigsUpdated: r.callback<(state: unknown) => void>('onTransformConfigsUpdated'),
  }),
  // Without "config" the page uses the configuration's own defaults.
  '/avatar/preview': (r: RouteArgs) => ({ config: r.object('config') }),
  '/avatar/expression-edit': (r: RouteArgs) => ({
    initialIndex: r.integer('initialIndex', 0),
    initialExpressions: r.list<unknown>('initialExpressions', []),
    autoOpenPicker: r.flag('autoOpenPicker', false),
  }),

  // OCs and memory cards
  '/create/oc': (r: RouteArgs) => ({ ocId: r.text('ocId'), isPublished: r.flag('isPublished') }),
  '/oc/card/detail': (r: RouteArgs) => ({ ocInfo: r.requiredObject('ocInfo') }),
  '/memory/base-info': (r: RouteArgs) => ({ memoryDocumentId: r.id('memoryDocumentId', '') }),
  '/memory/gallery': none,
  '/memory/items': () => ({ hostKind: 'oc' as const }),
  '/create/new-memory': (r: RouteArgs) => ({ memoryDocumentId: r.id('memoryDocumentId', '') }),
  '/memory/long-text': (r: RouteArgs) => ({ memoryCardId: r.id('memoryCardId') }),
  '/memory/detail': (r: RouteArgs) => ({
    memoryCardId: r.id('memoryCardId') ?? r.id('memoryId', ''),
    reportedUserId: r.text('reportedUserId'),
    mockDetail: r.object('mockDetail'),
    mockMemoryTypes: r.list<unknown>('mockMemoryTypes'),
  }),
  '/memory/banned': (r: RouteArgs) => ({
    memoryName: r.text('memoryName', '记忆卡名称'),
    showUnfavoriteButton: r.flag('showUnfavoriteButton', false),
    onUnfavoriteTap: r.callback<() => void>('onUnfavoriteTap'),
  }),

  // Own and other users' home pages, personal-info editing and favourite folders
  '/myself': (r: RouteArgs) => ({ pageType: r.value<unknown>('pageType', 'home') }),
  '/profile': (r: RouteArgs) => ({ userId: r.text('userId', '') }),
  '/follow': (r: RouteArgs) => ({ userId: r.text('userId', ''), initialIndex: r.integer('initialIndex', 0) }),
  '/visitor-follow': (r: RouteArgs) => ({
    userId: r.text('userId', ''),
    initialIndex: r.integer('initialIndex', 0),
    username: r.text('username', ''),
  }),
  '/personal/info': none,
  '/personal/update-name': (r: RouteArgs) => ({
    initialName: r.text('initialName'),
    usernameUpdatedAt: r.text('usernameUpdatedAt'),
  }),
  '/personal/update-dimension': (r: RouteArgs) => ({
    initialDimensionId: r.text('initialDimensionId'),
    dimensionIdUpdatedAt: r.text('dimensionIdUpdatedAt'),
  }),
  '/personal/update-sign': (r: RouteArgs) => ({ initialSign: r.text('initialSign') }),
  '/personal/update-gender': (r: RouteArgs) => ({
    initialGender: r.integer('initialGender', 2),
    initialShowGenderLabel: r.flag('initialShowGenderLabel', true),
  }),
  '/personal/update-birthday': (r: RouteArgs) => ({
    initialBirthday: r.text('initialBirthday', ''),
    initialShowBirthdayLabel: r.flag('initialShowBirthdayLabel', true),
    initialBirthdayDisplayType: r.text('initialBirthdayDisplayType', 'constellation'),
  }),
  '/personal/update-occupation': (r: RouteArgs) => ({
    initialOccupation: r.text('initialOccupation', ''),
    initialShowOccupationLabel: r.flag('initialShowOccupationLabel', true),
  }),
  '/personal/update-school': (r: RouteArgs) => ({
    initialSchool: r.text('initialSchool', ''),
    initialShowSchoolLabel: r.flag('initialShowSchoolLabel', true),
  }),
  '/personal/update-personality-tags': (r: RouteArgs) => ({
    initialTags: r.textItems('initialTags'),
    initialShowPersonalityTags: r.flag('initialShowPersonalityTags', true),
  }),
  '/personal/update-status': none,
  '/folder/create': (r: RouteArgs) => ({
    isNote: r.flag('isNote', false),
    folderId: r.text('folderId'),
    initialName: r.text('initialName'),
  }),
  '/folder/memory/detail': folderArgs,
  '/folder/memory/batch': folderArgs,
  '/folder/note/detail': folderArgs,
  '/folder/note/batch': folderArgs,

  // Business cards
  '/business-card/preview': (r: RouteArgs) => ({
    userId: r.text('userId'),
    cardId: r.text('cardId'),
    nameCard: r.object('nameCard'),
    ownerType: businessCardOwnerType(r.get('ownerType')),
    canEditCard: r.flag('canEditCard'),
    viewMode: r.value<unknown>('viewMode', 'normal'),
    showNfcBindPrompt: r.flag('showNfcBindPrompt', false),
    nfcCardId: r.text('nfcCardId'),
  }),
  '/business-card/edit': (r: RouteArgs) => ({
    userId: r.text('userId', ''),
    dimensionId: r.text('dimensionId', ''),
    nickname: r.text('nickname', ''),
    avatarUrl: r.text('avatarUrl', ''),
    nameCard: r.object('nameCard'),
    ownerType: businessCardOwnerType(r.get('ownerType')),
  }),
  '/business-card/background-editor': (r: RouteArgs) => ({
    originalImagePath: r.text('originalImagePath', ''),
    initialCropRect: r.object('initialCropRect'),
    initialScale: r.real('initialScale'),
    initialOffset: r.object('initialOffset'),
    onReplaceImage: r.callback<() => Promise<string | undefined>>('onReplaceImage'),
  }),
  '/business-card/text-editor': (r: RouteArgs) => ({
    title: r.text('title'),
    initialValue: r.text('initialValue'),
    maxLength: r.integer('maxLength', 30),
    maxNewlines: r.integer('maxNewlines'),
    maxLines: r.integer('maxLines', 1),
    minLines: r.integer('minLines', 1),
    hintText: r.text('hintText'),
    allowOverMaxLength: r.flag('allowOverMaxLength', false),
    disablePopNavigation: r.flag('disablePopNavigation', false),
    confirmOnCancelWhenChanged: r.flag('confirmOnCancelWhenChanged', false),
  }),

  // Notifications and moderation, membership and battery, invites, sharing, web view, scanning,
  // dynamic pages and developer pages
  '/notification/center': none,
  '/notification/like': none,
  '/notification/comment': none,
  '/notification/follow': none,
  // The page reads "notifyId" and "notification" from its route itself.
  '/notification/detail': none,
  // These three pages read the whole map themselves (`fromRouteArgs`).
  '/notification/violation-detail': (r: RouteArgs) => ({ routeArgs: r.asMap() }),
  '/notification/appeal-progress': (r: RouteArgs) => ({ routeArgs: r.asMap() }),
  '/notification/appeal-submit': (r: RouteArgs) => ({ routeArgs: r.asMap() }),
  '/membership/center': none,
  '/membership/recharge-record': none,
  '/membership/battery-bill': none,
  '/battery/charge': none,
  '/activity/center': none,
  '/invite': none,
  '/invite/list': none,
  '/invite/friends/share': none,
  '/share/more': (r: RouteArgs) => ({
    contentId: r.text('contentId', ''),
    title: r.text('title', ''),
    shareType: r.value<unknown>('shareType', 'note'),
    groupInviteData: r.object('groupInviteData'),
  }),
  '/web/view': (r: RouteArgs) => ({ url: r.text('url', ''), title: r.text('title') }),
  '/scan/qr': none,
  '/scan/image/select': none,
  '/dynamic/page': (r: RouteArgs) => ({
    pageId: r.text('pageId', ''),
    userId: r.text('userId'),
    params: r.textKeyMap('params'),
  }),
  '/debug/component-test': none,
  '/debug/hot-update-test': none,
  '/debug/video-player-test': none,
} as const;

/**
 * "ownerType": a value that already is an owner type stays as it is; otherwise its text form,
 * trimmed and lower-cased, "oc" gives the OC owner and anything else the user owner.
 */
export function businessCardOwnerType(value: unknown): unknown {
  // The comparison is exact, so only 'user' and 'oc' in this spelling leave here. A text such as
  // 'OC' goes on to be normalised below.
  if (isOwnerType(value)) return value;
  // Null and undefined are mapped to an empty text first, since String(null) would give the word
  // "null". Other values go through their text form: ' OC ' becomes 'oc', and the number 1 becomes
  // '1'.
  const text = value === undefined || value === null ? '' : String(value).trim().toLowerCase();
  // There is no error path for unknown input: 'group', '1' and a missing argument all end as the
  // user owner, so both business-card pages that use this receive one of the two kinds. The
  // constant is declared further down, which works because this function is called from parsers
  // after the module has finished loading. A call while the module is still being evaluated,
  // before that declaration, would throw.
  return text === 'oc' ? BusinessCardOwnerTypeValue.oc : BusinessCardOwnerTypeValue.user;
}

/** The owner kinds of a business card, as the card feature names them. */
export const BusinessCardOwnerTypeValue = { user: 'user', oc: 'oc' } as const;

/**
 * Returns a plain boolean and not a type predicate, so the value stays unknown for the caller,
 * which matches the unknown return type of businessCardOwnerType.
 */
function isOwnerType(value: unknown): boolean {
  // Each kind is listed by hand. A third kind added only to the constant would fail this test and
  // then be turned into the user owner, so it has to be added here too, and to the text mapping if
  // it should be accepted in other spellings.
  return value === BusinessCardOwnerTypeValue.user || value === BusinessCardOwnerTypeValue.oc;
}

/** Every path of the app with its argument row, in table order (143 routes). */
export const routeTable = { ...mainRouteTable, ...chatRouteTable } satisfies Record<string, RouteTableRow>;

/**
 * A union of the literal paths, which exists because the table is checked with satisfies.
 * Annotating it as a Record with string keys would turn this into plain string, and misspelled
 * paths would compile. New rows in either source table join the union by themselves. If both
 * tables held the same path, the chat row would win, as it is spread last.
 */
export type AppRoutePath = keyof typeof routeTable;

/**
 * The type-level counterpart of rowParser: it takes the parse type out of a text-keys row and
 * leaves a bare function as it is. Both must change together when the shape of a row changes, or
 * the inferred props would no longer describe what the parser returns. RoutePageProps then infers
 * the return type from the result, so '/topic/followed' gives an empty record, and
 * '/search/people' gives initialQuery and initialTabIndex although its parser is wrapped.
 */
type RowParser<R> = R extends TextKeysRow ? R['parse'] : R;

/** The props a route's page receives. */
export type RoutePageProps<P extends AppRoutePath> = ReturnType<
  RowParser<(typeof routeTable)[P]> extends (...args: never[]) => infer X ? () => X : never
>;

/**
 * Gives callers one function to call, whichever kind the row is. The text-keys demand is lost in
 * the result, so rowWantsTextKeys has to be asked about the row itself and not about what this
 * returns.
 */
export function rowParser(row: RouteTableRow): RouteArgumentParser {
  // The parser is handed out detached from its row, so a parser must not rely on "this". The arrow
  // functions used for the rows in this table meet that rule.
  return typeof row === 'function' ? row : row.parse;
}

/**
 * Only answers whether the demand exists; it does not look at the arguments. The caller has to
 * check the map itself, and has to do so before parsing if a wrongly typed map is to be refused.
 */
export function rowWantsTextKeys(row: RouteTableRow): boolean {
  // The function test comes first because a bare parser has no textKeys property in its type, and
  // it settles those rows as false. '/search' therefore gives false, while '/search/more' reaches
  // the marker and gives true.
  return typeof row !== 'function' && row.textKeys;
}
