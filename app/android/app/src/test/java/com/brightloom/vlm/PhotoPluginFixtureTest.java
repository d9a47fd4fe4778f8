package com.brightloom.vlm;

import static org.junit.Assert.assertEquals;

import java.io.IOException;
import java.nio.charset.StandardCharsets;
import java.nio.file.Files;
import java.nio.file.Path;
import java.nio.file.Paths;
import java.util.ArrayList;
import java.util.Arrays;
import java.util.LinkedHashMap;
import java.util.List;
import java.util.Map;
import java.util.function.Function;
import org.junit.Test;

/**
 * Writes what the photo library's pure Java reads and answers to src/test/fixtures/photo_plugin.json,
 * which the TypeScript side's fake plugin answers from: the keys each option read takes (in the
 * order of the reader's parameters), the answers of each method for sample values, the access
 * states and the codes of thrown errors. A change the file does not hold yet rewrites it and fails,
 * so the change shows in the commit and the TypeScript tests run against it.
 */
public class PhotoPluginFixtureTest {
    static final Path FIXTURE = Paths.get(System.getProperty("photoFixture", "src/test/fixtures/photo_plugin.json"));

    /** The keys `read` takes from the call's options, in the order it takes them. */
    private static List<String> keysRead(Function<Function<String, Object>, ?> read) {
        List<String> keys = new ArrayList<>();
        read.apply(key -> {
            if (!keys.contains(key)) keys.add(key);
            return null;
        });
        return keys;
    }

    private static Map<String, Object> reads() {
        Map<String, Object> reads = new LinkedHashMap<>();
        reads.put("albumId", keysRead(PhotoOptions::albumId));
        reads.put("page", keysRead(PhotoOptions::page));
        reads.put("assetId", keysRead(PhotoOptions::assetId));
        reads.put("isVideo", keysRead(PhotoOptions::isVideo));
        reads.put("kind", keysRead(PhotoOptions::kind));
        reads.put("thumbnailSize", keysRead(PhotoOptions::thumbnailSize));
        reads.put("saveData", keysRead(PhotoOptions::saveData));
        reads.put("saveName", keysRead(PhotoOptions::saveName));
        reads.put("saveTitle", keysRead(PhotoOptions::saveTitle));
        return reads;
    }

    private static Map<String, Object> states() {
        Map<String, Object> states = new LinkedHashMap<>();
        states.put("granted", PhotoAnswers.state(PhotoAccess.state(new PhotoAccess.Grants(34, true, true, false, false, false))));
        states.put("limited", PhotoAnswers.state(PhotoAccess.state(new PhotoAccess.Grants(34, false, false, true, false, false))));
        states.put("denied", PhotoAnswers.state(PhotoAccess.state(new PhotoAccess.Grants(34, false, false, false, false, true))));
        states.put("prompt", PhotoAnswers.state(PhotoAccess.state(new PhotoAccess.Grants(34, false, false, false, false, false))));
        return states;
    }

    private static Map<String, Object> answers() {
        Map<String, Object> video = PhotoAnswers.asset(7, true, 30, 20, 0, 1_700_000_000_000L, 0, "IMG_7.mp4");
        Map<String, Object> image = PhotoAnswers.asset(8, false, 20, 30, 90, 0, 1_600_000_000L, "IMG_8.jpg");
        Map<String, Object> answers = new LinkedHashMap<>();
        answers.put(
            "albums",
            PhotoAnswers.albums(Arrays.asList(PhotoAnswers.allAlbum(3, 2, 6, 7), PhotoAnswers.album("cam", "Camera", false, 1, 4, 8, 9)))
        );
        answers.put("assets", PhotoAnswers.assets(Arrays.asList(video, image)));
        answers.put("found", PhotoAnswers.found(video));
        answers.put("notFound", PhotoAnswers.found(null));
        answers.put("data", PhotoAnswers.data("QUJD"));
        answers.put("noData", PhotoAnswers.data(null));
        answers.put("copy", PhotoAnswers.copy("asset_7_1700000000.mp4", 1000));
        answers.put("saved", PhotoAnswers.saved("content://media/external/images/media/99"));
        answers.put("notSaved", PhotoAnswers.notSaved("the media store refused the image"));
        return answers;
    }

    private static Map<String, Object> codes() {
        Map<String, Object> codes = new LinkedHashMap<>();
        codes.put("tooLarge", PhotoAnswers.codeFor(new PhotoFiles.TooLargeException()));
        codes.put("accessRefused", PhotoAnswers.codeFor(new SecurityException("Permission Denial")));
        codes.put("outOfMemory", PhotoAnswers.codeFor(new OutOfMemoryError()));
        codes.put("failed", PhotoAnswers.codeFor(new IllegalStateException("provider died")));
        return codes;
    }

    static String json(Object value, String indent) {
        if (value instanceof Map) {
            Map<?, ?> map = (Map<?, ?>) value;
            if (map.isEmpty()) return "{}";
            StringBuilder out = new StringBuilder("{\n");
            int i = 0;
            for (Map.Entry<?, ?> entry : map.entrySet()) {
                out.append(indent).append("  ").append(json(String.valueOf(entry.getKey()), "")).append(": ");
                out.append(json(entry.getValue(), indent + "  ")).append(++i < map.size() ? ",\n" : "\n");
            }
            return out.append(indent).append('}').toString();
        }
        if (value instanceof List) {
            List<?> list = (List<?>) value;
            if (list.isEmpty()) return "[]";
            StringBuilder out = new StringBuilder("[\n");
            for (int i = 0; i < list.size(); i++) {
                out.append(indent).append("  ").append(json(list.get(i), indent + "  ")).append(i + 1 < list.size() ? ",\n" : "\n");
            }
            return out.append(indent).append(']').toString();
        }
        if (value instanceof String) {
            StringBuilder out = new StringBuilder("\"");
            for (char c : ((String) value).toCharArray()) {
                if (c == '"' || c == '\\') out.append('\\').append(c);
                else if (c < 0x20) out.append(String.format("\\u%04x", (int) c));
                else out.append(c);
            }
            return out.append('"').toString();
        }
        return String.valueOf(value);
    }

    @Test
    public void theFixtureHoldsWhatTheJavaAnswers() throws IOException {
        Map<String, Object> fixture = new LinkedHashMap<>();
        fixture.put("reads", reads());
        fixture.put("states", states());
        fixture.put("answers", answers());
        fixture.put("codes", codes());
        String text = json(fixture, "") + "\n";
        String before = Files.exists(FIXTURE) ? new String(Files.readAllBytes(FIXTURE), StandardCharsets.UTF_8) : "";
        if (!text.equals(before)) {
            Files.createDirectories(FIXTURE.getParent());
            Files.write(FIXTURE, text.getBytes(StandardCharsets.UTF_8));
        }
        assertEquals("the photo plugin fixture changed: " + FIXTURE + " is rewritten, commit it", before, text);
    }
}
