package com.brightloom.vlm;

import android.content.Intent;
import android.net.Uri;
import android.os.Build;
import android.provider.Settings;
import androidx.core.content.FileProvider;
import com.getcapacitor.JSObject;
import com.getcapacitor.Plugin;
import com.getcapacitor.PluginCall;
import com.getcapacitor.PluginMethod;
import com.getcapacitor.annotation.CapacitorPlugin;
import java.io.File;

/**
 * Opens the system installer for a package the app downloaded into its cache folder. The file
 * must lie inside the cache folder; the app checked its size and digest before calling.
 */
@CapacitorPlugin(name = "ApkInstaller")
public class ApkInstallerPlugin extends Plugin {
    private static final String TAG = "ApkInstaller";

    @PluginMethod
    public void install(PluginCall call) {
        PluginCalls.settle(call, TAG, () -> {
            String path = call.getString("path");
            if (path == null || path.isEmpty()) {
                call.reject("missing path", PluginErrors.CODE_INVALID_ARGUMENT);
                return;
            }
            File cache = getContext().getCacheDir().getCanonicalFile();
            File apk = new File(cache, path).getCanonicalFile();
            if (!apk.getPath().startsWith(cache.getPath() + File.separator) || !apk.isFile()) {
                call.reject("package not in the cache folder", PluginErrors.CODE_INVALID_ARGUMENT);
                return;
            }
            if (Build.VERSION.SDK_INT >= Build.VERSION_CODES.O && !getContext().getPackageManager().canRequestPackageInstalls()) {
                Intent settings = new Intent(
                    Settings.ACTION_MANAGE_UNKNOWN_APP_SOURCES,
                    Uri.parse("package:" + getContext().getPackageName())
                );
                settings.addFlags(Intent.FLAG_ACTIVITY_NEW_TASK);
                getContext().startActivity(settings);
                JSObject answer = new JSObject();
                answer.put("value", false);
                call.resolve(answer);
                return;
            }
            Uri uri = FileProvider.getUriForFile(getContext(), getContext().getPackageName() + ".fileprovider", apk);
            Intent intent = new Intent(Intent.ACTION_VIEW);
            intent.setDataAndType(uri, "application/vnd.android.package-archive");
            intent.addFlags(Intent.FLAG_GRANT_READ_URI_PERMISSION | Intent.FLAG_ACTIVITY_NEW_TASK);
            getContext().startActivity(intent);
            JSObject answer = new JSObject();
            answer.put("value", true);
            call.resolve(answer);
        });
    }
}
