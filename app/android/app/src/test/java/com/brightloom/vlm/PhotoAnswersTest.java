package com.brightloom.vlm;

import static org.junit.Assert.assertArrayEquals;
import static org.junit.Assert.assertEquals;
import static org.junit.Assert.assertFalse;
import static org.junit.Assert.assertTrue;

import java.io.IOException;
import java.util.Arrays;
import java.util.Collections;
import java.util.HashMap;
import java.util.LinkedHashMap;
import java.util.Map;
import java.util.function.Function;
import org.junit.Test;

/** The photo library's answers, option reads, access states and codes, with the wire's own spelling. */
public class PhotoAnswersTest {

    private static Function<String, Object> options(Object... pairs) {
        Map<String, Object> map = new HashMap<>();
        for (int i = 0; i < pairs.length; i += 2) map.put((String) pairs[i], pairs[i + 1]);
        return map::get;
    }

    @Test
    public void optionsAreReadUnderTheirOwnKeys() {
        // Both an album and an asset id present: each read takes its own.
        Function<String, Object> both = options("albumId", "cam", "id", "42", "page", 2, "size", 60, "type", "video");
        assertEquals("cam", PhotoOptions.albumId(both));
        assertEquals(42L, PhotoOptions.assetId(both));
        assertTrue(PhotoOptions.isVideo(both));
        PhotoQueries.Page page = PhotoOptions.page(both);
        assertEquals(60, page.limit);
        assertEquals(120, page.offset);
        assertEquals("all", PhotoOptions.albumId(options("id", "cam")));
        assertEquals(-1L, PhotoOptions.assetId(options("albumId", "42")));
        assertEquals(-1L, PhotoOptions.assetId(options("id", "../7")));
        assertFalse(PhotoOptions.isVideo(options("type", "image")));
        assertArrayEquals(new int[] { 120, 90 }, PhotoOptions.thumbnailSize(options("width", 120, "height", 90.0)));
        assertArrayEquals(new int[] { 200, 200 }, PhotoOptions.thumbnailSize(options()));
        assertArrayEquals(new int[] { 1, 1 }, PhotoOptions.thumbnailSize(options("width", -5, "height", 0)));
        Function<String, Object> save = options("data", "AQL6", "name", "绮梦匣OC_1.jpg", "title", "绮梦匣OC_1");
        assertEquals("AQL6", PhotoOptions.saveData(save));
        assertEquals("绮梦匣OC_1.jpg", PhotoOptions.saveName(save));
        assertEquals("绮梦匣OC_1", PhotoOptions.saveTitle(save));
        assertEquals("picture", PhotoOptions.saveName(options()));
    }

    @Test
    public void accessStatesFollowWhatAndroidGranted() {
        Object[][] cases = {
            // sdk, images, videos, selected, storage, denied, state
            { 34, true, false, false, false, false, "granted" },
            { 34, false, true, true, false, false, "granted" },
            { 34, false, false, true, false, false, "limited" },
            { 33, false, false, true, false, false, "prompt" },
            { 34, false, false, false, false, true, "denied" },
            { 33, false, false, false, false, false, "prompt" },
            { 32, false, false, false, true, false, "granted" },
            { 32, true, true, false, false, true, "denied" },
            { 28, false, false, false, false, false, "prompt" },
        };
        for (Object[] c : cases) {
            PhotoAccess.Grants grants = new PhotoAccess.Grants(
                (int) c[0], (boolean) c[1], (boolean) c[2], (boolean) c[3], (boolean) c[4], (boolean) c[5]
            );
            assertEquals(Arrays.toString(c), c[6], PhotoAccess.state(grants));
            assertEquals(Collections.singletonMap("photos", c[6]), PhotoAnswers.state(PhotoAccess.state(grants)));
        }
        assertEquals("imagesSelected", PhotoAccess.pickerAlias("image"));
        assertEquals("videosSelected", PhotoAccess.pickerAlias("video"));
        assertEquals("mediaSelected", PhotoAccess.pickerAlias(null));
    }

    @Test
    public void answersCarryTheWireKeys() {
        Map<String, Object> video = new LinkedHashMap<>();
        video.put("id", "7");
        video.put("type", "video");
        video.put("width", 30);
        video.put("height", 20);
        video.put("createdAt", 1_700_000_000_000L);
        video.put("title", "IMG_7.mp4");
        assertEquals(video, PhotoAnswers.asset(7, true, 30, 20, 0, 1_700_000_000_000L, 5, "IMG_7.mp4"));
        // A quarter turn swaps the size; no taken date falls back to the added one (seconds).
        Map<String, Object> turned = PhotoAnswers.asset(8, false, 40, 50, 90, 0, 1_600_000_000L, null);
        assertEquals("image", turned.get("type"));
        assertEquals(50, turned.get("width"));
        assertEquals(40, turned.get("height"));
        assertEquals(1_600_000_000_000L, turned.get("createdAt"));
        assertFalse(turned.containsKey("title"));

        assertEquals(Collections.singletonMap("assets", Collections.singletonList(video)), PhotoAnswers.assets(Collections.singletonList(video)));
        assertEquals(Collections.singletonMap("asset", video), PhotoAnswers.found(video));
        assertEquals(Collections.emptyMap(), PhotoAnswers.found(null));
        assertEquals(Collections.singletonMap("data", "QUJD"), PhotoAnswers.data("QUJD"));
        assertEquals(Collections.emptyMap(), PhotoAnswers.data(null));

        Map<String, Object> all = PhotoAnswers.allAlbum(3, 2, 0, 1);
        assertEquals("all", all.get("id"));
        assertEquals("Recent", all.get("name"));
        assertEquals(true, all.get("isAll"));
        Map<String, Object> camera = PhotoAnswers.album("cam", null, false, 1, 4, 2, -1);
        assertEquals("", camera.get("name"));
        assertEquals(1, camera.get("imageCount"));
        assertEquals(4, camera.get("videoCount"));
        assertEquals(2, camera.get("imageRank"));
        assertEquals(-1, camera.get("videoRank"));
        assertEquals(Collections.singletonList(all), PhotoAnswers.albums(Collections.singletonList(all)).get("albums"));

        Map<String, Object> copy = PhotoAnswers.copy("asset_7_1700000000.mp4", 1000);
        assertEquals("asset_7_1700000000.mp4", copy.get("name"));
        assertEquals(1000L, copy.get("size"));
        Map<String, Object> saved = PhotoAnswers.saved("content://media/external/images/media/99");
        assertEquals(true, saved.get("isSuccess"));
        assertEquals("content://media/external/images/media/99", saved.get("filePath"));
        Map<String, Object> failed = PhotoAnswers.notSaved("no image data");
        assertEquals(false, failed.get("isSuccess"));
        assertEquals("no image data", failed.get("errorMessage"));
    }

    @Test
    public void whatAMethodThrewBecomesItsCode() {
        assertEquals("TOO_LARGE", PhotoAnswers.codeFor(new PhotoFiles.TooLargeException()));
        assertEquals("PERMISSION_DENIED", PhotoAnswers.codeFor(new SecurityException("no READ_MEDIA_IMAGES")));
        assertEquals("OUT_OF_MEMORY", PhotoAnswers.codeFor(new OutOfMemoryError()));
        assertEquals("FAILED", PhotoAnswers.codeFor(new IOException("provider died")));
        assertEquals("FAILED", PhotoAnswers.codeFor(new IllegalArgumentException("bad column")));
    }
}
