package com.brightloom.vlm;

import static com.brightloom.vlm.PhotoLibraryContract.*;

import java.util.LinkedHashMap;
import java.util.List;
import java.util.Map;

/**
 * What the photo library plugin answers, built from plain values: the access state, albums,
 * assets, bytes, a cache copy, a save, and the reject code of what a method threw. The plugin
 * turns these maps into its answers as they are; the JUnit tests pin them with literal keys and
 * write them out as the fixture the TypeScript side's fake plugin answers from.
 */
final class PhotoAnswers {
    private PhotoAnswers() {}

    private static Map<String, Object> of(String key, Object value) {
        Map<String, Object> answer = new LinkedHashMap<>();
        answer.put(key, value);
        return answer;
    }

    static Map<String, Object> state(String state) {
        return of(RESULT_PHOTOS, state);
    }

    static Map<String, Object> album(String id, String name, boolean isAll, int images, int videos, int imageRank, int videoRank) {
        Map<String, Object> album = new LinkedHashMap<>();
        album.put(ALBUM_ID, id);
        album.put(ALBUM_NAME, name == null ? "" : name);
        album.put(ALBUM_IS_ALL, isAll);
        album.put(ALBUM_IMAGE_COUNT, images);
        album.put(ALBUM_VIDEO_COUNT, videos);
        album.put(ALBUM_IMAGE_RANK, imageRank);
        album.put(ALBUM_VIDEO_RANK, videoRank);
        return album;
    }

    /** The album of everything, first in the list. */
    static Map<String, Object> allAlbum(int images, int videos, int imageRank, int videoRank) {
        return album(ALL_ALBUM_ID, ALL_ALBUM_NAME, true, images, videos, imageRank, videoRank);
    }

    static Map<String, Object> albums(List<Map<String, Object>> albums) {
        return of(RESULT_ALBUMS, albums);
    }

    /** An asset as the store row has it: the size as shown (orientation applied), the taken time else the added one. */
    static Map<String, Object> asset(
        long id,
        boolean video,
        int width,
        int height,
        int orientationDegrees,
        long takenMillis,
        long addedSeconds,
        String title
    ) {
        int[] size = PhotoQueries.displaySize(width, height, orientationDegrees);
        Map<String, Object> asset = new LinkedHashMap<>();
        asset.put(ASSET_ID, String.valueOf(id));
        asset.put(ASSET_TYPE, video ? TYPE_VIDEO : TYPE_IMAGE);
        asset.put(ASSET_WIDTH, size[0]);
        asset.put(ASSET_HEIGHT, size[1]);
        asset.put(ASSET_CREATED_AT, PhotoQueries.createdAtMillis(takenMillis, addedSeconds));
        if (title != null) asset.put(ASSET_TITLE, title);
        return asset;
    }

    static Map<String, Object> assets(List<Map<String, Object>> assets) {
        return of(RESULT_ASSETS, assets);
    }

    /** One asset, or an empty answer when the store has none of that id. */
    static Map<String, Object> found(Map<String, Object> asset) {
        return asset == null ? new LinkedHashMap<>() : of(RESULT_ASSET, asset);
    }

    /** Base64 bytes (a thumbnail or the full asset), or an empty answer for none. */
    static Map<String, Object> data(String base64) {
        return base64 == null ? new LinkedHashMap<>() : of(RESULT_DATA, base64);
    }

    static Map<String, Object> copy(String name, long size) {
        Map<String, Object> answer = of(RESULT_NAME, name);
        answer.put(RESULT_SIZE, size);
        return answer;
    }

    static Map<String, Object> saved(String filePath) {
        Map<String, Object> answer = of(RESULT_IS_SUCCESS, true);
        answer.put(RESULT_FILE_PATH, filePath);
        return answer;
    }

    static Map<String, Object> notSaved(String reason) {
        Map<String, Object> answer = of(RESULT_IS_SUCCESS, false);
        if (reason != null) answer.put(RESULT_ERROR_MESSAGE, reason);
        return answer;
    }

    /** The reject code of whatever a method threw. */
    static String codeFor(Throwable error) {
        if (error instanceof PhotoFiles.TooLargeException) return CODE_TOO_LARGE;
        if (error instanceof SecurityException) return CODE_ACCESS_REFUSED;
        if (error instanceof OutOfMemoryError) return CODE_OUT_OF_MEMORY;
        return CODE_FAILED;
    }
}
