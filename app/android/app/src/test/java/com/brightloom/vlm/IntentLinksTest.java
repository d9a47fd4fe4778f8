package com.brightloom.vlm;

import static org.junit.Assert.assertEquals;

import org.junit.Test;

public class IntentLinksTest {

    @Test
    public void filesContentScriptAndDataNeverLeave() {
        Object[][] cases = {
            { "file", true },
            { "FILE", true },
            { "content", true },
            { "Content", true },
            { "javascript", true },
            { "data", true },
            { "https", false },
            { "http", false },
            { "tel", false },
            { "weixin", false },
            { "market", false },
            { "", false },
            { null, false },
        };
        for (Object[] c : cases) {
            assertEquals(String.valueOf(c[0]), c[1], IntentLinks.refusesDataScheme((String) c[0]));
        }
    }
}
