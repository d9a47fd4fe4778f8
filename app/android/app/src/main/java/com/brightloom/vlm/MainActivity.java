package com.brightloom.vlm;

import android.os.Bundle;
import com.getcapacitor.BridgeActivity;

public class MainActivity extends BridgeActivity {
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
        // The app's text keeps its own sizes: the system font scale does not zoom the web view.
        // No bridge when the device has no usable web view.
        if (getBridge() != null) {
            getBridge().getWebView().getSettings().setTextZoom(100);
        }
    }
}
