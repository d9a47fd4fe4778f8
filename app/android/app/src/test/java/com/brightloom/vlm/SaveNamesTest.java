package com.brightloom.vlm;

import static org.junit.Assert.assertEquals;
import static org.junit.Assert.assertFalse;
import static org.junit.Assert.assertNull;
import static org.junit.Assert.assertTrue;

import java.nio.charset.StandardCharsets;
import java.util.HashSet;
import java.util.Set;
import org.junit.Test;

public class SaveNamesTest {
    private static final long SALT = 1_767_225_600_000L;
    private static final String SALT36 = Long.toString(SALT, 36);

    @Test
    public void retriesSuffixTheNameAndEveryTryIsAnotherName() {
        assertEquals("绮梦匣OC_1767225600000.jpg", SaveNames.candidate("绮梦匣OC_1767225600000.jpg", "image/jpeg", 0, SALT));
        assertEquals("card_" + SALT36 + ".png", SaveNames.candidate("card.png", "image/png", 1, SALT));
        assertEquals("card_" + SALT36 + "_2.png", SaveNames.candidate("card.png", "image/png", 2, SALT));
        Set<String> names = new HashSet<>();
        for (int attempt = 0; attempt < SaveNames.MAX_ATTEMPTS; attempt++) names.add(SaveNames.candidate("card.png", "image/png", attempt, SALT));
        assertEquals(SaveNames.MAX_ATTEMPTS, names.size());
    }

    @Test
    public void keepsUnicodeRefusesSeparatorsAndFollowsTheBytesType() {
        assertEquals("名片_a_b_.png", SaveNames.candidate("名片/a:b?.jpg", "image/png", 0, SALT));
        assertEquals("hidden.webp", SaveNames.candidate("..hidden", "image/webp", 0, SALT));
        assertEquals("image.jpg", SaveNames.candidate("", "image/jpeg", 0, SALT));
        assertEquals("image.jpg", SaveNames.candidate(null, "image/jpeg", 0, SALT));
        assertEquals("a_b.gif", SaveNames.candidate("a\u0000b.gif", "image/gif", 0, SALT));
    }

    @Test
    public void aLongNameIsCutBetweenCharactersToFitTheFileSystem() {
        StringBuilder longName = new StringBuilder();
        for (int i = 0; i < 200; i++) longName.append('绮');
        String name = SaveNames.candidate(longName + ".jpg", "image/jpeg", 3, SALT);
        assertTrue(name.getBytes(StandardCharsets.UTF_8).length <= SaveNames.MAX_NAME_BYTES);
        assertTrue(name, name.endsWith("_" + SALT36 + "_3.jpg"));
        assertTrue(name.startsWith("绮绮绮"));
        assertFalse(name.contains("\uFFFD"));
    }

    @Test
    public void theTypeComesFromTheBytes() {
        Object[][] cases = {
            { new int[] { 0xFF, 0xD8, 0xFF, 0xE0 }, "image/jpeg" },
            { new int[] { 0x89, 'P', 'N', 'G', 0x0D, 0x0A, 0x1A, 0x0A }, "image/png" },
            { new int[] { 'G', 'I', 'F', '8', '9', 'a' }, "image/gif" },
            { new int[] { 'R', 'I', 'F', 'F', 1, 2, 3, 4, 'W', 'E', 'B', 'P' }, "image/webp" },
            { new int[] { 0, 0, 0, 0x18, 'f', 't', 'y', 'p', 'h', 'e', 'i', 'c' }, "image/heic" },
            { new int[] { 'B', 'M', 0, 0 }, "image/bmp" },
            { new int[] { '<', 's', 'v', 'g' }, null },
            { new int[] { 0xFF, 0xD8 }, null },
        };
        for (Object[] c : cases) {
            int[] ints = (int[]) c[0];
            byte[] bytes = new byte[ints.length];
            for (int i = 0; i < ints.length; i++) bytes[i] = (byte) ints[i];
            assertEquals(String.valueOf(c[1]), c[1], SaveNames.sniffMime(bytes));
        }
        assertNull(SaveNames.sniffMime(null));
    }

    @Test
    public void theStoresUniqueNameRefusalIsAClash() {
        assertTrue(SaveNames.isNameClash(new IllegalStateException("Failed to build unique file: /storage/emulated/0/Pictures/Velmora/a.jpg")));
        assertTrue(SaveNames.isNameClash(new IllegalArgumentException("Not a unique name")));
        assertFalse(SaveNames.isNameClash(new UnsupportedOperationException("Unknown URL")));
        // A vendor's provider throws IllegalStateException with a message of its own, or none.
        assertTrue(SaveNames.isNameClash(new IllegalStateException("File already exists")));
        assertTrue(SaveNames.isNameClash(new IllegalStateException()));
        assertFalse(SaveNames.isNameClash(new IllegalArgumentException("Invalid column")));
        assertFalse(SaveNames.isNameClash(new RuntimeException()));
    }
}
