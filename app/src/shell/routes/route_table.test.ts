import { JsonFloat } from 'orvane_openapi/json_value';
import { ReportCreateBodyTargetTypeEnum } from 'orvane_openapi/model/report_create_body';
import { describe, expect, expectTypeOf, it } from 'vitest';
import { NotePostModel } from '@/features/note_post';
import { RouteArgs, realArg } from '@/kit/router/route_args';
import type { AppRoutePath, RouteInput } from '@/kit/router/route_types';
import { routeTable, type TableRoutePath } from './route_table';

const PHOTO = { id: 'p1', type: 'image', width: 40, height: 30, createdAt: 0 } as const;

/** What the route's builder hands its page for `args`. */
function propsOf(path: TableRoutePath, args?: unknown): Record<string, unknown> {
  const row = routeTable[path];
  return row.parse(new RouteArgs(path, args, row.textKeys)) as Record<string, unknown>;
}

describe('route table arguments', () => {
  it.each([
    ['/memory/detail', { memoryCardId: 42 }, { memoryCardId: '42' }],
    ['/memory/detail', { memoryId: 'm-7' }, { memoryCardId: 'm-7' }],
    ['/memory/detail', { memoryCardId: null, memoryId: 3 }, { memoryCardId: '3' }],
    ['/memory/detail', undefined, { memoryCardId: '' }],
    ['/note', { scrollToComment: 'true' }, { scrollToComment: false, enableHeroAnimation: true }],
    [
      '/note',
      { scrollToComment: true, enableHeroAnimation: false },
      { scrollToComment: true, enableHeroAnimation: false },
    ],
    ['/media/preview', { maxSelect: 3 }, { maxSelect: 3, totalMaxSelect: 3 }],
    ['/media/preview', {}, { maxSelect: 9, totalMaxSelect: 9, initialIndex: 0, showBottomToolbar: true }],
    ['/media/preview', { maxSelect: 3, totalMaxSelect: 12 }, { maxSelect: 3, totalMaxSelect: 12 }],
    [
      '/gallery',
      undefined,
      {
        multiSelect: false,
        maxSelect: 5,
        showGalleryFooter: true,
        showPreviewBottomToolbar: true,
        showFilterTabs: false,
        galleryConfirmText: '发送',
      },
    ],
    ['/personal/update-personality-tags', { initialTags: ['a', 1, 'b'] }, { initialTags: ['a', 'b'] }],
    ['/personal/update-gender', {}, { initialGender: 2, initialShowGenderLabel: true }],
    [
      '/business-card/preview',
      { ownerType: ' OC ' },
      { ownerType: 'oc', viewMode: 'normal', showNfcBindPrompt: false },
    ],
    ['/business-card/preview', { ownerType: 'user' }, { ownerType: 'user' }],
    ['/business-card/preview', { ownerType: 7 }, { ownerType: 'user' }],
    ['/business-card/preview', undefined, { ownerType: 'user' }],
    ['/media/single-select', { aspectRatio: new JsonFloat(1) }, { aspectRatio: 1, returnLocalPath: false }],
    ['/media/single-select', { aspectRatio: realArg(2) }, { aspectRatio: 2 }],
    ['/media/single-select', { aspectRatio: 0.75 }, { aspectRatio: 0.75 }],
    ['/media/single-select', {}, { aspectRatio: 1.0 }],
    [
      '/media/simple-crop-editor',
      { asset: PHOTO },
      { asset: PHOTO, aspectRatio: 1.0, returnLocalPath: false },
    ],
    ['/notification/detail', undefined, { notifyId: 0, notification: undefined }],
    ['/myself', { pageType: 'profile' }, { pageType: 'profile' }],
    ['/share/more', { shareType: 'webUrl' }, { shareType: 'webUrl', contentId: '' }],
    ['/business-card/preview', { viewMode: 'chatShare' }, { viewMode: 'chatShare' }],
    [
      '/report',
      { targetId: 't', targetType: ReportCreateBodyTargetTypeEnum.oc, reportedUserId: 'u' },
      { targetType: ReportCreateBodyTargetTypeEnum.oc },
    ],
    [
      '/pro/image-editor',
      { asset: PHOTO, imageIndex: 2 },
      { asset: PHOTO, imageIndex: 2, transformConfigs: null, doneButtonText: '完成' },
    ],
    ['/oc/simple-crop-editor', { asset: PHOTO }, { asset: PHOTO, transformConfigs: null }],
    ['/note', { firstImageAspectRatio: new JsonFloat(1) }, { firstImageAspectRatio: 1 }],
    ['/myself', {}, { pageType: 'home' }],
    ['/note/post', undefined, { fromDraftBox: false, presetTopic: undefined }],
    ['/topic', { unknownKey: 1 }, { topicName: '' }],
    ['/search/more', {}, { searchQuery: '', sectionType: 'friends' }],
    ['/policy/service', { url: 'https://elsewhere.example' }, { title: '用户服务协议' }],
    [
      '/chat/detail',
      undefined,
      { otherUserID: undefined, otherNickName: undefined, isOC: undefined, chatDetailType: 'chat' },
    ],
    ['/chat/setting', { friendId: 'f1' }, { friendId: 'f1', isOC: false }],
    ['/friend/setting', {}, { friendId: '', isOC: false }],
    ['/friend/info', { friendId: 'f2', isOC: true }, { friendId: 'f2' }],
    [
      '/group/chat/history/image/preview',
      { groupId: 'g1' },
      { groupId: 'g1', imageUrls: [], originalImageUrls: [], imageMessageIds: [], initialIndex: 0 },
    ],
    [
      '/group/chat/description/editor',
      { groupId: 'g', initialDescription: 'd', maxLength: 99 },
      { maxLength: 35 },
    ],
    ['/group/chat/notice/editor', { maxLength: 1 }, { maxLength: 600, initialNotice: '' }],
    ['/group/chat/name/editor', {}, { maxLength: 20 }],
    ['/group/chat/remark/editor', {}, { maxLength: 20 }],
    ['/group/chat/nickname/editor', {}, { maxLength: 20 }],
    ['/contact/select', {}, { selectType: 'sendFriendCard' }],
  ] as const)('%s with %j', (path, args, expected) => {
    expect(propsOf(path, args)).toMatchObject(expected);
  });

  it('the policy pages point at the terms and privacy paths of the public web host', () => {
    expect(String(propsOf('/policy/service').url)).toMatch(/^https:\/\/[^/]+\/terms$/);
    expect(String(propsOf('/policy/privacy').url)).toMatch(/^https:\/\/[^/]+\/privacy$/);
    expect(propsOf('/policy/privacy').title).toBe('用户隐私政策');
  });

  it.each([
    [
      '/report',
      { targetId: 't', targetType: ReportCreateBodyTargetTypeEnum.note },
      'argument "reportedUserId" is required',
    ],
    [
      '/report',
      { targetId: 't', targetType: ReportCreateBodyTargetTypeEnum.note, reportedUserId: 5 },
      'argument "reportedUserId" must be a text',
    ],
    [
      '/report',
      { targetId: 't', targetType: 'note', reportedUserId: 'u' },
      'argument "targetType" must be a report target type',
    ],
    [
      '/report',
      { targetId: 't', targetType: { ...ReportCreateBodyTargetTypeEnum.note }, reportedUserId: 'u' },
      'argument "targetType" must be a report target type',
    ],
    [
      '/note/post/preview',
      { note: NotePostModel.empty(), images: ['a', 2] },
      'argument "images" must be a list of texts',
    ],
    ['/note/post/preview', { note: {}, images: [] }, 'argument "note" must be a NotePostModel'],
    ['/notification/detail', { notifyId: '7' }, 'argument "notifyId" must be an integer'],
    ['/notification/detail', { notifyId: 1.5 }, 'argument "notifyId" must be an integer'],
    ['/media/simple-crop-editor', {}, 'argument "asset" is required'],
    ['/media/simple-crop-editor', { asset: null }, 'argument "asset" is required'],
    ['/media/simple-crop-editor', { asset: 'a' }, 'argument "asset" must be a photo-library asset'],
    ['/oc/simple-crop-editor', { asset: { id: 'a' } }, 'argument "asset" must be a photo-library asset'],
    ['/pro/image-editor', { asset: 'a' }, 'argument "asset" must be a photo-library asset'],
    ['/pro/image-editor', { transformConfigs: {} }, 'argument "transformConfigs" must be transform settings'],
    ['/myself', { pageType: 'Profile' }, 'argument "pageType" must be one of home, profile'],
    ['/share/more', { shareType: 'video' }, 'argument "shareType" must be one of note,'],
    [
      '/share/more',
      { groupInviteData: {} },
      'argument "groupInviteData" must be a GroupInviteCardMessageData',
    ],
    ['/business-card/preview', { viewMode: 'full' }, 'argument "viewMode" must be one of normal, chatShare'],
    ['/business-card/preview', { nameCard: {} }, 'argument "nameCard" must be a BusinessCardModel'],
    ['/business-card/edit', { nameCard: { title: 't' } }, 'argument "nameCard" must be a BusinessCardModel'],
    ['/image/preview', { reportTarget: {} }, 'argument "reportTarget" must be an ImageReportTarget'],
    ['/note', { note: { noteId: 'n' } }, 'argument "note" must be a NoteModel'],
    ['/oc/card/detail', { ocInfo: { ocId: 'o' } }, 'argument "ocInfo" must be an OCInfoModel'],
    ['/avatar/preview', { config: {} }, 'argument "config" must be an AvatarPreviewConfig'],
    [
      '/memory/detail',
      { mockDetail: { title: 't' } },
      'argument "mockDetail" must be a MemoryCardDetailModel',
    ],
    ['/memory/detail', { mockMemoryTypes: 'types' }, 'argument "mockMemoryTypes" must be a list'],
    ['/note/post/preview', { images: [] }, 'argument "note" is required'],
    ['/oc/card/detail', {}, 'argument "ocInfo" is required'],
    ['/group/chat/description/editor', { groupId: 'g' }, 'argument "initialDescription" is required'],
    ['/media/single-select', { aspectRatio: '1' }, 'argument "aspectRatio" must be a real number'],
    ['/media/single-select', { aspectRatio: 1 }, 'argument "aspectRatio" must be a real number'],
    ['/note', { firstImageAspectRatio: 1 }, 'argument "firstImageAspectRatio" must be a real number'],
    [
      '/media/simple-crop-editor',
      { asset: PHOTO, aspectRatio: 2 },
      'argument "aspectRatio" must be a real number',
    ],
    ...(
      [
        '/media/select',
        '/media/preview',
        '/media/selected-preview',
        '/oc/image-editor',
        '/media/single-select',
      ] as const
    ).map(
      (path) =>
        [
          path,
          { mediaSelector: { maxImageCount: 9 } },
          'argument "mediaSelector" must be a media selector',
        ] as const,
    ),
    ['/follow', { initialIndex: 1.5 }, 'argument "initialIndex" must be an integer'],
    ['/profile', { userId: 7 }, 'argument "userId" must be a text'],
    ['/follow', { userId: 7 }, 'argument "userId" must be a text'],
    ['/visitor-follow', { userId: 7 }, 'argument "userId" must be a text'],
    ['/gallery', { multiSelect: 'yes' }, 'argument "multiSelect" must be a flag'],
    ['/note/post', { fromDraftBox: 'yes' }, 'argument "fromDraftBox" must be a flag'],
    ['/note/post', { presetTopic: 1 }, 'argument "presetTopic" must be a text'],
    ['/gallery', { onImageSelected: 'x' }, 'argument "onImageSelected" must be a function'],
    [
      '/dynamic/page',
      { params: new Map<unknown, unknown>([[1, 2]]) },
      'argument "params" must be a map with text keys',
    ],
    ['/topic', 'not a map', 'Route /topic expects its arguments as a map'],
    [
      '/chat/history/detail',
      new Map<unknown, unknown>([[1, 'x']]),
      'expects its arguments as a map with text keys',
    ],
  ] as const)('%s with %j fails the build', (path, args, message) => {
    expect(() => propsOf(path, args)).toThrow(message);
  });

  it('a notice id past 2^53 travels as a bigint of at most 64 bits', () => {
    expect(propsOf('/notification/detail', { notifyId: 9007199254740993n }).notifyId).toBe(9007199254740993n);
    expect(() => propsOf('/notification/detail', { notifyId: 2n ** 63n })).toThrow(
      'argument "notifyId" must be a 64-bit integer',
    );
  });

  it('keys a route does not list are neither read nor handed over, whatever their kind', () => {
    expect(propsOf('/note/post', { imageUrls: 'not a list' })).not.toHaveProperty('imageUrls');
    expect(propsOf('/profile', { userId: 'u', userType: 7 })).toEqual({ userId: 'u' });
    expect(propsOf('/memory/long-text', { memoryCardId: 3, collectionId: 5 })).toEqual({ memoryCardId: '3' });
    // The fixed-ratio crop's settings are the page's own; the route edits freely with "完成".
    expect(
      propsOf('/pro/image-editor', {
        fixedAspectRatio: 0.75,
        onReplaceImage: async () => null,
        doneButtonText: '下一步',
      }),
    ).toEqual({ transformConfigs: null, doneButtonText: '完成' });
  });

  it('a map with text keys is read like a plain map, also by the text-keys routes', () => {
    expect(propsOf('/chat/history/detail', new Map([['friendId', 'x']]))).toMatchObject({
      conversationId: '',
    });
    expect(propsOf('/friend/detail', new Map<unknown, unknown>([['friendId', 'f']]))).toEqual({
      friendId: 'f',
    });
  });

  it('keys a page reads itself are neither checked nor handed over; whole-map pages get a copy', () => {
    expect(propsOf('/group/selector', { groups: 'not a list' })).not.toHaveProperty('groups');
    expect(propsOf('/friend/info', { friendId: 'f2', isOC: 'true' })).toEqual({ friendId: 'f2' });
    const args = { notifyId: 5, extra: true };
    const props = propsOf('/notification/violation-detail', args);
    expect(props).toEqual({ routeArgs: args });
    expect(props.routeArgs).not.toBe(args);
  });

  it('a trailing "/" makes an unknown path', () => {
    expect('/note/' in routeTable).toBe(false);
    expect('/note' in routeTable).toBe(true);
  });
});

type Untyped<T> = unknown extends T ? true : object extends NonNullable<T> ? true : false;

/** "path key" for every argument whose declared type says nothing of what its page takes. */
type UntypedArguments = {
  [P in AppRoutePath]: {
    [K in keyof RouteInput<P>]-?: Untyped<RouteInput<P>[K]> extends true ? `${P} ${K & string}` : never;
  }[keyof RouteInput<P>];
}[AppRoutePath];

describe('route argument types', () => {
  // Checked by the type check (`tsc`); at run time these are no-ops.
  it('every argument is declared with what its page takes', () => {
    expectTypeOf<UntypedArguments>().toEqualTypeOf<never>();
  });
});
