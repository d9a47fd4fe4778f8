package com.brightloom.vlm;

import static org.junit.Assert.assertArrayEquals;
import static org.junit.Assert.assertEquals;
import static org.junit.Assert.assertFalse;
import static org.junit.Assert.assertThrows;
import static org.junit.Assert.assertTrue;

import java.io.ByteArrayInputStream;
import java.io.IOException;
import java.io.InputStream;
import org.junit.Test;

public class PhotoFilesTest {

    private static InputStream bytes(int length) {
        return new ByteArrayInputStream(new byte[length]);
    }

    @Test
    public void readsUpToTheCapAndRefusesPastIt() throws IOException {
        assertArrayEquals(new byte[10], PhotoFiles.readCapped(bytes(10), -1, 10));
        assertArrayEquals(new byte[10], PhotoFiles.readCapped(bytes(10), 10, 10));
        assertThrows(PhotoFiles.TooLargeException.class, () -> PhotoFiles.readCapped(bytes(11), -1, 10));
        // A provider that names its length is refused before a byte is read.
        InputStream never = new InputStream() {
            @Override
            public int read() {
                throw new AssertionError("read");
            }
        };
        assertThrows(PhotoFiles.TooLargeException.class, () -> PhotoFiles.readCapped(never, 200L * 1024 * 1024, PhotoFiles.MAX_ORIGIN_BYTES));
    }

    @Test
    public void aCopyIsReusedOnlyForTheStoresLengthAndModificationTime() {
        assertEquals("asset_42_1700000000.jpg", PhotoFiles.copyName(42, 1_700_000_000L, "jpg"));
        assertTrue(PhotoFiles.reusable(true, 500, 500, 1_700_000_000L));
        assertFalse(PhotoFiles.reusable(true, 499, 500, 1_700_000_000L));
        assertFalse(PhotoFiles.reusable(false, 500, 500, 1_700_000_000L));
        // Without the store's length or time nothing tells an old copy from the item: copy again.
        assertFalse(PhotoFiles.reusable(true, 0, 0, 1_700_000_000L));
        assertFalse(PhotoFiles.reusable(true, 500, 500, 0));
        assertTrue(PhotoFiles.isCopyOf("asset_42_1600000000.jpg", 42));
        assertTrue(PhotoFiles.isCopyOf("asset_42.jpg", 42));
        assertFalse(PhotoFiles.isCopyOf("asset_421_1600000000.jpg", 42));
    }

    @Test
    public void theCopysExtensionFollowsTheStoresType() {
        assertEquals("jpg", PhotoFiles.extensionFor("image/jpeg", false));
        assertEquals("heic", PhotoFiles.extensionFor("image/heic", false));
        assertEquals("mp4", PhotoFiles.extensionFor(null, true));
        assertEquals("jpg", PhotoFiles.extensionFor("image/x-../../evil", false));
    }
}
