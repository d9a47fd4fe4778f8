package com.brightloom.vlm;

import android.app.Activity;
import android.graphics.Color;
import android.os.Build;
import android.view.Window;
import androidx.core.view.WindowCompat;
import androidx.core.view.WindowInsetsControllerCompat;
import com.getcapacitor.Plugin;
import com.getcapacitor.PluginCall;
import com.getcapacitor.PluginMethod;
import com.getcapacitor.annotation.CapacitorPlugin;

/**
 * The parts of the system bars' style that a web page may set and that the status bar plug-in
 * does not reach: the navigation bar's colour, icon brightness and divider colour (Android 9 and
 * up), and whether the system keeps either bar readable over a transparent background (Android 10
 * and up). The window's own values before the first change are kept, and `restore` puts them back.
 * A field a device's Android lacks is skipped; a field left out stays as it is.
 */
@CapacitorPlugin(name = "SystemBars")
public class SystemBarsPlugin extends Plugin {
    static final String FIELD_NAVIGATION_BAR_COLOR = "navigationBarColor";
    static final String FIELD_NAVIGATION_BAR_ICON_BRIGHTNESS = "navigationBarIconBrightness";
    static final String FIELD_NAVIGATION_BAR_DIVIDER_COLOR = "navigationBarDividerColor";
    static final String FIELD_STATUS_BAR_CONTRAST_ENFORCED = "statusBarContrastEnforced";
    static final String FIELD_NAVIGATION_BAR_CONTRAST_ENFORCED = "navigationBarContrastEnforced";
    /** Dark icons, for a light bar. */
    static final String BRIGHTNESS_DARK = "dark";

    /** The window's look before the first change; null while nothing was changed. */
    private static final class Look {
        int navigationBarColor;
        boolean lightNavigationBar;
        int navigationBarDividerColor;
        boolean statusBarContrastEnforced;
        boolean navigationBarContrastEnforced;
    }

    private static final String TAG = "SystemBars";

    private Look before;

    private static Look read(Window window, WindowInsetsControllerCompat bars) {
        Look look = new Look();
        look.navigationBarColor = window.getNavigationBarColor();
        look.lightNavigationBar = bars.isAppearanceLightNavigationBars();
        if (Build.VERSION.SDK_INT >= Build.VERSION_CODES.P) {
            look.navigationBarDividerColor = window.getNavigationBarDividerColor();
        }
        if (Build.VERSION.SDK_INT >= Build.VERSION_CODES.Q) {
            look.statusBarContrastEnforced = window.isStatusBarContrastEnforced();
            look.navigationBarContrastEnforced = window.isNavigationBarContrastEnforced();
        }
        return look;
    }

    /** "#RRGGBB" or "#AARRGGBB"; null when absent. */
    private static Integer colour(PluginCall call, String key) {
        String text = call.getString(key);
        return text == null ? null : Color.parseColor(text);
    }

    @PluginMethod
    public void setStyle(PluginCall call) {
        PluginCalls.settle(call, TAG, () -> applyStyle(call));
    }

    private void applyStyle(PluginCall call) {
        Activity activity = getActivity();
        final Integer navigationBarColor;
        final Integer dividerColor;
        try {
            navigationBarColor = colour(call, FIELD_NAVIGATION_BAR_COLOR);
            dividerColor = colour(call, FIELD_NAVIGATION_BAR_DIVIDER_COLOR);
        } catch (IllegalArgumentException e) {
            call.reject("colour must be #RRGGBB or #AARRGGBB", PluginErrors.CODE_INVALID_ARGUMENT, e);
            return;
        }
        final String iconBrightness = call.getString(FIELD_NAVIGATION_BAR_ICON_BRIGHTNESS);
        final Boolean statusContrast = call.getBoolean(FIELD_STATUS_BAR_CONTRAST_ENFORCED);
        final Boolean navigationContrast = call.getBoolean(FIELD_NAVIGATION_BAR_CONTRAST_ENFORCED);
        PluginCalls.onMainThread(activity, call, TAG, () -> {
            Window window = activity.getWindow();
            WindowInsetsControllerCompat bars = WindowCompat.getInsetsController(window, window.getDecorView());
            if (before == null) before = read(window, bars);
            if (navigationBarColor != null) window.setNavigationBarColor(navigationBarColor);
            if (iconBrightness != null) bars.setAppearanceLightNavigationBars(BRIGHTNESS_DARK.equals(iconBrightness));
            if (dividerColor != null && Build.VERSION.SDK_INT >= Build.VERSION_CODES.P) {
                window.setNavigationBarDividerColor(dividerColor);
            }
            if (Build.VERSION.SDK_INT >= Build.VERSION_CODES.Q) {
                if (statusContrast != null) window.setStatusBarContrastEnforced(statusContrast);
                if (navigationContrast != null) window.setNavigationBarContrastEnforced(navigationContrast);
            }
            call.resolve();
        });
    }

    @PluginMethod
    public void restore(PluginCall call) {
        Activity activity = getActivity();
        PluginCalls.onMainThread(activity, call, TAG, () -> {
            Look look = before;
            before = null;
            if (look != null) {
                Window window = activity.getWindow();
                WindowInsetsControllerCompat bars = WindowCompat.getInsetsController(window, window.getDecorView());
                window.setNavigationBarColor(look.navigationBarColor);
                bars.setAppearanceLightNavigationBars(look.lightNavigationBar);
                if (Build.VERSION.SDK_INT >= Build.VERSION_CODES.P) {
                    window.setNavigationBarDividerColor(look.navigationBarDividerColor);
                }
                if (Build.VERSION.SDK_INT >= Build.VERSION_CODES.Q) {
                    window.setStatusBarContrastEnforced(look.statusBarContrastEnforced);
                    window.setNavigationBarContrastEnforced(look.navigationBarContrastEnforced);
                }
            }
            call.resolve();
        });
    }
}
