package com.brightloom.vlm;

import java.util.Locale;

/**
 * What a link handed to other apps may carry. A VIEW intent whose data is one of the device's
 * files, a content address of this app's providers or script never leaves: started from the app's
 * process, a file address ends it (FileUriExposedException from Android 7) and a content address
 * would be opened with the app's own rights.
 */
final class IntentLinks {
    private IntentLinks() {}

    static boolean refusesDataScheme(String scheme) {
        if (scheme == null) return false;
        switch (scheme.toLowerCase(Locale.ROOT)) {
            case "file":
            case "content":
            case "javascript":
            case "data":
                return true;
            default:
                return false;
        }
    }
}
