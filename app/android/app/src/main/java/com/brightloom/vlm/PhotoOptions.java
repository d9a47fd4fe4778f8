package com.brightloom.vlm;

import static com.brightloom.vlm.PhotoLibraryContract.*;

import java.util.function.Function;

/**
 * The options of the photo library plugin's calls, read from the call's data (`options` answers
 * a key with its value, or null), so the reads are plain Java the JUnit tests pin.
 */
final class PhotoOptions {
    private PhotoOptions() {}

    private static String string(Function<String, Object> options, String key) {
        Object value = options.apply(key);
        return value instanceof String ? (String) value : null;
    }

    private static int integer(Function<String, Object> options, String key, int fallback) {
        Object value = options.apply(key);
        if (!(value instanceof Number)) return fallback;
        double number = ((Number) value).doubleValue();
        if (Double.isNaN(number)) return fallback;
        return (int) Math.max(Integer.MIN_VALUE, Math.min(Integer.MAX_VALUE, number));
    }

    /** The album of an `assets` call; the album of everything when none is named. */
    static String albumId(Function<String, Object> options) {
        String id = string(options, OPTION_ALBUM_ID);
        return id == null ? ALL_ALBUM_ID : id;
    }

    static PhotoQueries.Page page(Function<String, Object> options) {
        return PhotoQueries.page(integer(options, OPTION_PAGE, 0), integer(options, OPTION_SIZE, 0));
    }

    /** The asset's store id, or -1 for an id that is no number. */
    static long assetId(Function<String, Object> options) {
        String id = string(options, OPTION_ID);
        if (id == null || !id.matches("[0-9]{1,18}")) return -1;
        return Long.parseLong(id);
    }

    static boolean isVideo(Function<String, Object> options) {
        return TYPE_VIDEO.equals(string(options, OPTION_TYPE));
    }

    /** The kind a limited picker asks for: image, video, or null for both. */
    static String kind(Function<String, Object> options) {
        return string(options, OPTION_TYPE);
    }

    /** A thumbnail's size, 200 × 200 unless asked otherwise, at least 1. */
    static int[] thumbnailSize(Function<String, Object> options) {
        return new int[] { Math.max(1, integer(options, OPTION_WIDTH, 200)), Math.max(1, integer(options, OPTION_HEIGHT, 200)) };
    }

    static String saveData(Function<String, Object> options) {
        return string(options, OPTION_DATA);
    }

    static String saveName(Function<String, Object> options) {
        String name = string(options, OPTION_NAME);
        return name == null ? "picture" : name;
    }

    static String saveTitle(Function<String, Object> options) {
        return string(options, OPTION_TITLE);
    }
}
