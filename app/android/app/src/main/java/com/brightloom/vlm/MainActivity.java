package com.brightloom.vlm;

import android.os.Bundle;
import android.webkit.CookieManager;
import android.webkit.RenderProcessGoneDetail;
import android.webkit.WebView;
import com.getcapacitor.BridgeActivity;
import com.getcapacitor.Logger;
import com.getcapacitor.WebViewListener;

public class MainActivity extends BridgeActivity {
    private static final String TAG = "MainActivity";

    /**
     * Read once by the new page (and cleared there): it pushes the page the user was on over the
     * home. The process's cookie store outlives the dead web view, where its session storage does not.
     */
    private static final String RENDERER_RESTART_COOKIE = "velmora_renderer_restart=1; Path=/; Max-Age=120; SameSite=Strict";

    /** Set once the web view's renderer died: the activity is on its way to a new one. */
    private boolean recreating = false;

    @Override
    public void onCreate(Bundle savedInstanceState) {
        registerPlugin(ApkInstallerPlugin.class);
        registerPlugin(ViewIntentPlugin.class);
        registerPlugin(PhotoLibraryPlugin.class);
        registerPlugin(PredictiveBackPlugin.class);
        registerPlugin(PlayerSystemPlugin.class);
        registerPlugin(SystemBarsPlugin.class);
        registerPlugin(SystemSettingsPlugin.class);
        super.onCreate(savedInstanceState);
        // No bridge when the device has no usable web view.
        if (getBridge() != null) {
            // The app's text keeps its own sizes: the system font scale does not zoom the web view.
            getBridge().getWebView().getSettings().setTextZoom(100);
            getBridge().addWebViewListener(new RendererWatch());
        }
    }

    /**
     * A renderer that crashed or that the system killed for memory (a heavy page, a very large
     * photo decoded in the editor) ends the process unless someone answers for it. The dead view
     * cannot load again, so the activity is made anew: a new bridge and web view load the app,
     * which starts with the session it keeps on disk and, told by the cookie, goes back to the page
     * it recorded. The old view is destroyed with the old bridge.
     */
    private final class RendererWatch extends WebViewListener {
        @Override
        public boolean onRenderProcessGone(WebView view, RenderProcessGoneDetail detail) {
            boolean crashed = detail != null && detail.didCrash();
            Logger.error(TAG, "the web view's renderer " + (crashed ? "crashed" : "was stopped by the system") + "; starting it again", null);
            if (!recreating) {
                recreating = true;
                markRestart();
                recreate();
            }
            return true;
        }

        private void markRestart() {
            try {
                CookieManager.getInstance().setCookie(getBridge().getLocalUrl(), RENDERER_RESTART_COOKIE);
            } catch (RuntimeException e) {
                // The new page then opens on the home, as a cold start does.
                Logger.error(TAG, "could not mark the restart for the new page", e);
            }
        }
    }
}
