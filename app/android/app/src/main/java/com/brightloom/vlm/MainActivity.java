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
        super.onCreate(savedInstanceState);
    }
}
