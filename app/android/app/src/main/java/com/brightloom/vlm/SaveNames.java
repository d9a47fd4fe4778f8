package com.brightloom.vlm;

import java.nio.charset.StandardCharsets;
import java.util.Locale;

/**
 * Names and types of images saved to the album: the name stays as given (Chinese included) but
 * for characters no file system takes, its extension follows the type the bytes show, and a
 * name the store already holds gets a suffix.
 */
final class SaveNames {
    private SaveNames() {}

    /** Tries of one save before it gives up on finding a free name. */
    static final int MAX_ATTEMPTS = 8;
    /** File systems take 255 bytes of UTF-8 per name. */
    static final int MAX_NAME_BYTES = 255;

    /** The image type of the bytes' signature, or null for no image the album shows. */
    static String sniffMime(byte[] bytes) {
        if (bytes == null) return null;
        if (starts(bytes, 0, 0xFF, 0xD8, 0xFF)) return "image/jpeg";
        if (starts(bytes, 0, 0x89, 'P', 'N', 'G', 0x0D, 0x0A, 0x1A, 0x0A)) return "image/png";
        if (starts(bytes, 0, 'G', 'I', 'F', '8') && bytes.length > 5 && bytes[5] == 'a') return "image/gif";
        if (starts(bytes, 0, 'R', 'I', 'F', 'F') && starts(bytes, 8, 'W', 'E', 'B', 'P')) return "image/webp";
        if (starts(bytes, 0, 'B', 'M')) return "image/bmp";
        if (starts(bytes, 4, 'f', 't', 'y', 'p')) {
            if (starts(bytes, 8, 'h', 'e', 'i', 'c') || starts(bytes, 8, 'h', 'e', 'i', 'x') || starts(bytes, 8, 'm', 'i', 'f', '1')) {
                return "image/heic";
            }
            if (starts(bytes, 8, 'a', 'v', 'i', 'f')) return "image/avif";
        }
        return null;
    }

    private static boolean starts(byte[] bytes, int offset, int... signature) {
        if (bytes.length < offset + signature.length) return false;
        for (int i = 0; i < signature.length; i++) {
            if ((bytes[offset + i] & 0xFF) != signature[i]) return false;
        }
        return true;
    }

    static String extensionOf(String mime) {
        switch (mime) {
            case "image/png":
                return "png";
            case "image/gif":
                return "gif";
            case "image/webp":
                return "webp";
            case "image/bmp":
                return "bmp";
            case "image/heic":
                return "heic";
            case "image/avif":
                return "avif";
            default:
                return "jpg";
        }
    }

    /**
     * The name to save under on the given try: the first is the name itself, later ones add
     * "_" and `salt` (the time of the save, so a retry rarely meets a taken name again) and from
     * the third the try's number. Characters no file system takes become "_"; the extension is
     * the type's; the whole fits 255 bytes of UTF-8.
     */
    static String candidate(String name, String mime, int attempt, long salt) {
        String clean = clean(name == null ? "" : name);
        int dot = clean.lastIndexOf('.');
        String stem = dot > 0 ? clean.substring(0, dot) : clean;
        if (stem.isEmpty()) stem = "image";
        String suffix = attempt <= 0 ? "" : "_" + Long.toString(Math.abs(salt), 36) + (attempt > 1 ? "_" + attempt : "");
        String tail = suffix + "." + extensionOf(mime);
        return fit(stem, MAX_NAME_BYTES - utf8Length(tail)) + tail;
    }

    private static String clean(String name) {
        StringBuilder out = new StringBuilder(name.length());
        name.codePoints().forEach(c -> {
            boolean refused = c < 0x20 || c == 0x7F || "/\\:*?\"<>|".indexOf(c) >= 0;
            out.appendCodePoint(refused ? '_' : c);
        });
        String text = out.toString().trim();
        // A leading dot hides the file.
        while (text.startsWith(".")) text = text.substring(1);
        return text;
    }

    /** The longest start of `text` of at most `bytes` bytes of UTF-8, cut between characters. */
    private static String fit(String text, int bytes) {
        if (utf8Length(text) <= bytes) return text;
        int end = 0;
        int used = 0;
        while (end < text.length()) {
            int c = text.codePointAt(end);
            int size = utf8Length(new String(Character.toChars(c)));
            if (used + size > bytes) break;
            used += size;
            end += Character.charCount(c);
        }
        return text.substring(0, end);
    }

    private static int utf8Length(String text) {
        return text.getBytes(StandardCharsets.UTF_8).length;
    }

    /** Whether the store's refusal is its "no unique name left" (it gives up after 32 of one name). */
    static boolean isNameClash(RuntimeException e) {
        String message = e.getMessage();
        return e instanceof IllegalStateException || (message != null && message.toLowerCase(Locale.ROOT).contains("unique"));
    }
}
