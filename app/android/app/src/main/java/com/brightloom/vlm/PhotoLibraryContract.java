package com.brightloom.vlm;

/**
 * Every name the photo library plugin and its TypeScript side share: option and result keys,
 * the nested album and asset keys, media types, access states and reject codes. The plugin writes
 * none of them as a literal; the TypeScript side keeps the same table, and a unit test there reads
 * this file and fails on any difference.
 */
final class PhotoLibraryContract {
    private PhotoLibraryContract() {}

    static final String OPTION_ALBUM_ID = "albumId";
    static final String OPTION_PAGE = "page";
    static final String OPTION_SIZE = "size";
    static final String OPTION_ID = "id";
    static final String OPTION_TYPE = "type";
    static final String OPTION_WIDTH = "width";
    static final String OPTION_HEIGHT = "height";
    static final String OPTION_DATA = "data";
    static final String OPTION_NAME = "name";
    static final String OPTION_TITLE = "title";

    static final String RESULT_PHOTOS = "photos";
    static final String RESULT_ALBUMS = "albums";
    static final String RESULT_ASSETS = "assets";
    static final String RESULT_ASSET = "asset";
    static final String RESULT_DATA = "data";
    static final String RESULT_NAME = "name";
    static final String RESULT_SIZE = "size";
    static final String RESULT_IS_SUCCESS = "isSuccess";
    static final String RESULT_FILE_PATH = "filePath";
    static final String RESULT_ERROR_MESSAGE = "errorMessage";

    static final String ALBUM_ID = "id";
    static final String ALBUM_NAME = "name";
    static final String ALBUM_IS_ALL = "isAll";
    static final String ALBUM_IMAGE_COUNT = "imageCount";
    static final String ALBUM_VIDEO_COUNT = "videoCount";
    /** Where the album's newest image (video) stands in the newest-first listing; -1 for none. */
    static final String ALBUM_IMAGE_RANK = "imageRank";
    static final String ALBUM_VIDEO_RANK = "videoRank";

    static final String ASSET_ID = "id";
    static final String ASSET_TYPE = "type";
    static final String ASSET_WIDTH = "width";
    static final String ASSET_HEIGHT = "height";
    static final String ASSET_CREATED_AT = "createdAt";
    static final String ASSET_TITLE = "title";

    static final String ALL_ALBUM_ID = "all";
    static final String ALL_ALBUM_NAME = "Recent";

    static final String TYPE_IMAGE = "image";
    static final String TYPE_VIDEO = "video";

    static final String STATE_GRANTED = "granted";
    static final String STATE_LIMITED = "limited";
    static final String STATE_DENIED = "denied";
    static final String STATE_PROMPT = "prompt";

    /** Below Android 10 a read without the storage permission is refused outright. */
    static final String CODE_ACCESS_REFUSED = "PERMISSION_DENIED";
    /** The asset is larger than `originBytes` carries: read it through `file`. */
    static final String CODE_TOO_LARGE = "TOO_LARGE";
    static final String CODE_NOT_LIMITED = "NOT_LIMITED";
    static final String CODE_OUT_OF_MEMORY = "OUT_OF_MEMORY";
    /** Anything else the media store or a vendor's provider threw. */
    static final String CODE_FAILED = "FAILED";
}
