package com.brightloom.vlm;

import android.content.ActivityNotFoundException;
import android.content.Intent;
import android.net.Uri;
import com.getcapacitor.JSObject;
import com.getcapacitor.Plugin;
import com.getcapacitor.PluginCall;
import com.getcapacitor.PluginMethod;
import com.getcapacitor.annotation.CapacitorPlugin;
import java.net.URISyntaxException;

/**
 * VIEW intents for links the web view does not follow itself, directly or through the system
 * chooser: a link as the intent's data, or an "intent:" link taken apart as a browser does
 * (Intent.parseUri). The intent names no component or selector (those reach activities no app
 * offers to the web) and asks for a BROWSABLE receiver; a package the link names stays, so an
 * "open in app" link opens that app, still only through what it offers to the web. A link whose
 * data is a file, content, script or data address never leaves (IntentLinks).
 */
@CapacitorPlugin(name = "ViewIntent")
public class ViewIntentPlugin extends Plugin {
    private static final String TAG = "ViewIntent";

    private Intent viewIntent(PluginCall call) {
        String url = call.getString("url");
        if (url == null || url.isEmpty()) return null;
        Intent intent;
        if (url.regionMatches(true, 0, "intent:", 0, "intent:".length())) {
            try {
                intent = Intent.parseUri(url, Intent.URI_INTENT_SCHEME);
            } catch (URISyntaxException | RuntimeException e) {
                return null;
            }
            // A link only ever asks to view: an action of its own (a call, a send) is dropped.
            intent.setAction(Intent.ACTION_VIEW);
        } else {
            intent = new Intent(Intent.ACTION_VIEW, Uri.parse(url));
        }
        Uri data = intent.getData();
        if (data != null && IntentLinks.refusesDataScheme(data.getScheme())) return null;
        intent.addCategory(Intent.CATEGORY_BROWSABLE);
        intent.setComponent(null);
        intent.setSelector(null);
        intent.setClipData(null);
        // A link's own flags never reach the intent: none may grant access to the app's files.
        intent.setFlags(Intent.FLAG_ACTIVITY_NEW_TASK);
        return intent;
    }

    private void answer(PluginCall call, boolean value) {
        JSObject result = new JSObject();
        result.put("value", value);
        call.resolve(result);
    }

    @PluginMethod
    public void canOpen(PluginCall call) {
        PluginCalls.settle(call, TAG, () -> {
            Intent intent = viewIntent(call);
            answer(call, intent != null && intent.resolveActivity(getContext().getPackageManager()) != null);
        });
    }

    @PluginMethod
    public void open(PluginCall call) {
        PluginCalls.settle(call, TAG, () -> {
            Intent intent = viewIntent(call);
            if (intent == null) {
                answer(call, false);
                return;
            }
            try {
                getContext().startActivity(intent);
                answer(call, true);
            } catch (ActivityNotFoundException e) {
                answer(call, false);
            }
        });
    }

    @PluginMethod
    public void openWithChooser(PluginCall call) {
        PluginCalls.settle(call, TAG, () -> {
            Intent intent = viewIntent(call);
            if (intent == null) {
                call.reject("missing url", PluginErrors.CODE_INVALID_ARGUMENT);
                return;
            }
            Intent chooser = Intent.createChooser(intent, call.getString("title", ""));
            chooser.addFlags(Intent.FLAG_ACTIVITY_NEW_TASK);
            getContext().startActivity(chooser);
            call.resolve();
        });
    }
}
