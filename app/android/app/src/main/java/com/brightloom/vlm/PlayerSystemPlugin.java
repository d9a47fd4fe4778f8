package com.brightloom.vlm;

import android.app.Activity;
import android.content.Context;
import android.content.pm.ActivityInfo;
import android.content.res.Resources;
import android.media.AudioManager;
import android.os.Build;
import android.provider.Settings;
import android.view.Window;
import androidx.core.view.WindowCompat;
import androidx.core.view.WindowInsetsCompat;
import androidx.core.view.WindowInsetsControllerCompat;
import com.getcapacitor.JSObject;
import com.getcapacitor.Plugin;
import com.getcapacitor.PluginCall;
import com.getcapacitor.PluginMethod;
import com.getcapacitor.annotation.CapacitorPlugin;

/**
 * What the video player needs of the system: the media volume as a fraction 0..1 (set with the
 * system's volume indicator), the system's own screen brightness as a fraction 0..1 (what is in
 * force while the window sets none), and the full-screen window (landscape either way round, system bars
 * hidden; afterwards the bars back and the app's own portrait lock again: its pages are laid out
 * for portrait only, so allowing every orientation would let the whole app turn after one video).
 */
@CapacitorPlugin(name = "PlayerSystem")
public class PlayerSystemPlugin extends Plugin {
    private static final String TAG = "PlayerSystem";

    private AudioManager audio() {
        return (AudioManager) getContext().getSystemService(Context.AUDIO_SERVICE);
    }

    private static int minIndex(AudioManager audio) {
        return Build.VERSION.SDK_INT >= Build.VERSION_CODES.P ? audio.getStreamMinVolume(AudioManager.STREAM_MUSIC) : 0;
    }

    @PluginMethod
    public void getVolume(PluginCall call) {
        PluginCalls.settle(call, TAG, () -> getVolumeNow(call));
    }

    private void getVolumeNow(PluginCall call) {
        AudioManager audio = audio();
        if (audio == null) {
            call.reject("no audio service");
            return;
        }
        int min = minIndex(audio);
        int max = audio.getStreamMaxVolume(AudioManager.STREAM_MUSIC);
        int now = audio.getStreamVolume(AudioManager.STREAM_MUSIC);
        JSObject result = new JSObject();
        result.put("value", max > min ? Math.min(1.0, Math.max(0.0, (double) (now - min) / (max - min))) : 0.0);
        call.resolve(result);
    }

    @PluginMethod
    public void setVolume(PluginCall call) {
        PluginCalls.settle(call, TAG, () -> setVolumeNow(call));
    }

    private void setVolumeNow(PluginCall call) {
        Double value = call.getDouble("value");
        if (value == null || value.isNaN()) {
            call.reject("missing value");
            return;
        }
        AudioManager audio = audio();
        if (audio == null) {
            call.reject("no audio service");
            return;
        }
        int min = minIndex(audio);
        int max = audio.getStreamMaxVolume(AudioManager.STREAM_MUSIC);
        double fraction = Math.min(1.0, Math.max(0.0, value));
        int index = min + (int) Math.round(fraction * (max - min));
        try {
            audio.setStreamVolume(AudioManager.STREAM_MUSIC, index, AudioManager.FLAG_SHOW_UI);
            call.resolve();
        } catch (SecurityException e) {
            // Do Not Disturb policy may refuse volume changes.
            call.reject("volume change refused", PluginErrors.CODE_PERMISSION_DENIED, e);
        }
    }

    /** The brightness setting's top value: the platform's own where it says, else the usual 255. */
    private static int brightnessMaximum() {
        Resources system = Resources.getSystem();
        int id = system.getIdentifier("config_screenBrightnessSettingMaximum", "integer", "android");
        if (id != 0) {
            try {
                int max = system.getInteger(id);
                if (max > 0) return max;
            } catch (Resources.NotFoundException ignored) {
                // Fall through to the usual scale.
            }
        }
        return 255;
    }

    @PluginMethod
    public void getSystemBrightness(PluginCall call) {
        PluginCalls.settle(call, TAG, () -> getSystemBrightnessNow(call));
    }

    private void getSystemBrightnessNow(PluginCall call) {
        int level;
        try {
            level = Settings.System.getInt(getContext().getContentResolver(), Settings.System.SCREEN_BRIGHTNESS);
        } catch (Settings.SettingNotFoundException e) {
            call.reject("no brightness setting", e);
            return;
        }
        JSObject result = new JSObject();
        result.put("value", Math.min(1.0, Math.max(0.0, (double) level / brightnessMaximum())));
        call.resolve(result);
    }

    @PluginMethod
    public void enterFullscreen(PluginCall call) {
        Activity activity = getActivity();
        PluginCalls.onMainThread(activity, call, TAG, () -> {
            activity.setRequestedOrientation(ActivityInfo.SCREEN_ORIENTATION_SENSOR_LANDSCAPE);
            Window window = activity.getWindow();
            WindowInsetsControllerCompat bars = WindowCompat.getInsetsController(window, window.getDecorView());
            bars.setSystemBarsBehavior(WindowInsetsControllerCompat.BEHAVIOR_SHOW_TRANSIENT_BARS_BY_SWIPE);
            bars.hide(WindowInsetsCompat.Type.systemBars());
            call.resolve();
        });
    }

    @PluginMethod
    public void leaveFullscreen(PluginCall call) {
        Activity activity = getActivity();
        PluginCalls.onMainThread(activity, call, TAG, () -> {
            Window window = activity.getWindow();
            WindowCompat.getInsetsController(window, window.getDecorView()).show(WindowInsetsCompat.Type.systemBars());
            activity.setRequestedOrientation(ActivityInfo.SCREEN_ORIENTATION_PORTRAIT);
            call.resolve();
        });
    }
}
