package com.brightloom.vlm;

import static org.junit.Assert.assertEquals;

import java.io.FileNotFoundException;
import java.io.IOException;
import org.junit.Test;

public class PluginErrorsTest {

    @Test
    public void everyThrowableGetsACode() {
        Object[][] cases = {
            { new SecurityException("Permission Denial"), "PERMISSION_DENIED" },
            { new IllegalArgumentException("Unknown color"), "INVALID_ARGUMENT" },
            // A subclass keeps its family's code.
            { new NumberFormatException("x"), "INVALID_ARGUMENT" },
            { new OutOfMemoryError(), "OUT_OF_MEMORY" },
            { new IllegalStateException("closed"), "FAILED" },
            { new NullPointerException(), "FAILED" },
            { new IOException("disk"), "FAILED" },
            { new FileNotFoundException("gone"), "FAILED" },
            { new RuntimeException("android.os.FileUriExposedException"), "FAILED" },
        };
        for (Object[] c : cases) {
            assertEquals(c[0].getClass().getSimpleName(), c[1], PluginErrors.codeFor((Throwable) c[0]));
        }
    }

    @Test
    public void theMessageIsNeverEmpty() {
        assertEquals("closed", PluginErrors.messageFor(new IllegalStateException("closed")));
        assertEquals("NullPointerException", PluginErrors.messageFor(new NullPointerException()));
        assertEquals("IOException", PluginErrors.messageFor(new IOException("")));
    }
}
