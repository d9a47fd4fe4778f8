/**
 * The names the app's photo library plugin (`PhotoLibraryPlugin.java`) and this side share: its
 * methods, option and result keys, the keys of an album and an asset, media types, access states
 * and reject codes. The plugin keeps the same table as constants of `PhotoLibraryContract.java`
 * (group and key in upper snake case: `option.albumId` is `OPTION_ALBUM_ID`); a unit test reads
 * the Java and fails on any difference.
 */
export const PhotoWire = {
  plugin: 'PhotoLibrary',
  method: {
    photoState: 'photoState',
    requestPhotos: 'requestPhotos',
    presentLimitedPicker: 'presentLimitedPicker',
    albums: 'albums',
    assets: 'assets',
    asset: 'asset',
    thumbnail: 'thumbnail',
    originBytes: 'originBytes',
    file: 'file',
    saveImage: 'saveImage',
  },
  option: {
    albumId: 'albumId',
    page: 'page',
    size: 'size',
    id: 'id',
    type: 'type',
    width: 'width',
    height: 'height',
    data: 'data',
    name: 'name',
    title: 'title',
  },
  result: {
    photos: 'photos',
    albums: 'albums',
    assets: 'assets',
    asset: 'asset',
    data: 'data',
    name: 'name',
    size: 'size',
    isSuccess: 'isSuccess',
    filePath: 'filePath',
    errorMessage: 'errorMessage',
  },
  album: {
    id: 'id',
    name: 'name',
    isAll: 'isAll',
    imageCount: 'imageCount',
    videoCount: 'videoCount',
    imageRank: 'imageRank',
    videoRank: 'videoRank',
  },
  asset: {
    id: 'id',
    type: 'type',
    width: 'width',
    height: 'height',
    createdAt: 'createdAt',
    title: 'title',
  },
  allAlbum: { id: 'all', name: 'Recent' },
  type: { image: 'image', video: 'video' },
  state: { granted: 'granted', limited: 'limited', denied: 'denied', prompt: 'prompt' },
  code: {
    accessRefused: 'PERMISSION_DENIED',
    tooLarge: 'TOO_LARGE',
    notLimited: 'NOT_LIMITED',
    outOfMemory: 'OUT_OF_MEMORY',
    failed: 'FAILED',
  },
} as const;

export type PhotoWireMethod = keyof typeof PhotoWire.method;
export type PhotoWireCode = (typeof PhotoWire.code)[keyof typeof PhotoWire.code];
