package com.brightloom.vlm;

import android.app.Activity;
import com.getcapacitor.JSArray;
import com.getcapacitor.JSObject;
import com.getcapacitor.Logger;
import com.getcapacitor.PluginCall;
import java.util.List;
import java.util.Map;
import java.util.function.Function;

/**
 * The one way the app's own plugins run a method's work: whatever it throws rejects its call with
 * a code (PluginErrors), on the plugin thread and on the main thread alike. Capacitor rethrows
 * what a method throws, which ends the process; on the main thread it would end it too.
 */
final class PluginCalls {
    private PluginCalls() {}

    interface Work {
        void run() throws Exception;
    }

    static void settle(PluginCall call, String tag, Work work) {
        settle(call, tag, work, PluginErrors::codeFor);
    }

    static void settle(PluginCall call, String tag, Work work, Function<Throwable, String> codes) {
        try {
            work.run();
        } catch (Exception | OutOfMemoryError | StackOverflowError e) {
            reject(call, tag, e, codes);
        }
    }

    /** The work on the main thread, settled there; no activity is a reject, not a crash. */
    static void onMainThread(Activity activity, PluginCall call, String tag, Work work) {
        if (activity == null) {
            call.reject("no activity", PluginErrors.CODE_FAILED);
            return;
        }
        activity.runOnUiThread(() -> settle(call, tag, work));
    }

    static void reject(PluginCall call, String tag, Throwable error, Function<Throwable, String> codes) {
        String code;
        try {
            code = codes.apply(error);
        } catch (RuntimeException mapping) {
            code = PluginErrors.CODE_FAILED;
        }
        Logger.error(tag, "plugin call " + call.getMethodName() + " failed", error);
        call.reject(PluginErrors.messageFor(error), code, error instanceof Exception ? (Exception) error : null);
    }

    /** An answer of plain maps, lists and values as the bridge's JSON. */
    static JSObject json(Map<String, ?> map) {
        JSObject object = new JSObject();
        for (Map.Entry<String, ?> entry : map.entrySet()) object.put(entry.getKey(), jsonValue(entry.getValue()));
        return object;
    }

    @SuppressWarnings("unchecked")
    private static Object jsonValue(Object value) {
        if (value instanceof Map) return json((Map<String, ?>) value);
        if (value instanceof List) {
            JSArray array = new JSArray();
            for (Object item : (List<?>) value) array.put(jsonValue(item));
            return array;
        }
        return value;
    }
}
