package com.brightloom.vlm;

import java.io.ByteArrayOutputStream;
import java.io.IOException;
import java.io.InputStream;

/** The pure parts of the photo library's file reads: the capped byte read and the cache copy names. */
final class PhotoFiles {
    private PhotoFiles() {}

    /**
     * Full bytes travel base64 through the bridge (the bytes, their base64 and its string at once),
     * so larger assets are read through `file`.
     */
    static final int MAX_ORIGIN_BYTES = 12 * 1024 * 1024;

    static final class TooLargeException extends IOException {
        private static final long serialVersionUID = 1L;

        TooLargeException() {
            super("asset too large for bytes");
        }
    }

    /**
     * All of `in`, or TooLargeException once it is past `cap`; `knownLength` (negative when the
     * provider does not say) refuses at once and sizes the buffer.
     */
    static byte[] readCapped(InputStream in, long knownLength, int cap) throws IOException {
        if (knownLength > cap) throw new TooLargeException();
        int initial = knownLength > 0 ? (int) knownLength : 64 * 1024;
        ByteArrayOutputStream out = new ByteArrayOutputStream(initial);
        byte[] buffer = new byte[64 * 1024];
        long total = 0;
        for (int n; (n = in.read(buffer)) != -1;) {
            total += n;
            if (total > cap) throw new TooLargeException();
            out.write(buffer, 0, n);
        }
        return out.toByteArray();
    }

    /**
     * The cache copy of a store item as of its modification time: a copy of that name and of the
     * store's length is the same file, so it is handed out again instead of copied.
     */
    static String copyName(long id, long modifiedSeconds, String extension) {
        return "asset_" + id + "_" + Math.max(0, modifiedSeconds) + "." + extension;
    }

    /** Whether `fileName` is a copy (of any time, or a part written) of the item `id`. */
    static boolean isCopyOf(String fileName, long id) {
        String prefix = "asset_" + id;
        return fileName.startsWith(prefix + "_") || fileName.startsWith(prefix + ".");
    }

    /** A copy is reused only when the store names both its length and its modification time. */
    static boolean reusable(boolean exists, long copyLength, long storeSize, long storeModifiedSeconds) {
        return exists && storeSize > 0 && storeModifiedSeconds > 0 && copyLength == storeSize;
    }

    /** The copy's extension from the store's type, else from the kind. */
    static String extensionFor(String mime, boolean video) {
        String fallback = video ? "mp4" : "jpg";
        if (mime == null || mime.indexOf('/') < 0) return fallback;
        String sub = mime.substring(mime.indexOf('/') + 1).toLowerCase(java.util.Locale.ROOT);
        if (!sub.matches("[a-z0-9]{2,5}")) return fallback;
        return sub.equals("jpeg") ? "jpg" : sub;
    }
}
