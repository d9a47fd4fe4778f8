package com.brightloom.vlm;

/**
 * The reject codes of the app's own plugins for whatever a method threw, and the message sent
 * with them. A plugin method left to throw ends the process (Capacitor rethrows it on the plugin
 * thread), so every method settles through PluginCalls, which asks here.
 */
final class PluginErrors {
    private PluginErrors() {}

    static final String CODE_PERMISSION_DENIED = "PERMISSION_DENIED";
    static final String CODE_NOT_FOUND = "NOT_FOUND";
    static final String CODE_INVALID_ARGUMENT = "INVALID_ARGUMENT";
    static final String CODE_OUT_OF_MEMORY = "OUT_OF_MEMORY";
    static final String CODE_FAILED = "FAILED";

    /** Android's "no app takes this intent", named so this class needs no Android classes. */
    private static final String ACTIVITY_NOT_FOUND = "android.content.ActivityNotFoundException";

    static String codeFor(Throwable error) {
        if (error instanceof OutOfMemoryError) return CODE_OUT_OF_MEMORY;
        // Checked before SecurityException: a missing activity is never a refusal.
        for (Class<?> type = error.getClass(); type != null; type = type.getSuperclass()) {
            if (type.getName().equals(ACTIVITY_NOT_FOUND)) return CODE_NOT_FOUND;
        }
        if (error instanceof SecurityException) return CODE_PERMISSION_DENIED;
        if (error instanceof IllegalArgumentException) return CODE_INVALID_ARGUMENT;
        return CODE_FAILED;
    }

    /** The message of the reject: the error's own, else its type (never "null"). */
    static String messageFor(Throwable error) {
        String message = error.getMessage();
        return message == null || message.isEmpty() ? error.getClass().getSimpleName() : message;
    }
}
