package com.brightloom.vlm;

import androidx.activity.BackEventCompat;
import androidx.activity.OnBackPressedCallback;
import androidx.annotation.NonNull;
import com.getcapacitor.JSObject;
import com.getcapacitor.Plugin;
import com.getcapacitor.PluginCall;
import com.getcapacitor.PluginMethod;
import com.getcapacitor.annotation.CapacitorPlugin;

/**
 * Android's back, phase by phase, for the web view's pages to follow the back gesture: started,
 * progressed (touch point in CSS pixels, progress 0..1, edge), cancelled, and invoked when the back
 * is committed (also the back key, without the other phases). The callback is added when the page
 * asks, after the App plugin's, so the dispatcher hands every back to it and none to the App
 * plugin's `backButton` while it is enabled.
 */
@CapacitorPlugin(name = "PredictiveBack")
public class PredictiveBackPlugin extends Plugin {
    static final String EVENT_STARTED = "backStarted";
    static final String EVENT_PROGRESSED = "backProgressed";
    static final String EVENT_CANCELLED = "backCancelled";
    static final String EVENT_INVOKED = "backInvoked";
    static final String FIELD_TOUCH_X = "touchX";
    static final String FIELD_TOUCH_Y = "touchY";
    static final String FIELD_PROGRESS = "progress";
    static final String FIELD_SWIPE_EDGE = "swipeEdge";
    static final String EDGE_LEFT = "left";
    static final String EDGE_RIGHT = "right";
    static final String EDGE_NONE = "none";

    private static final String TAG = "PredictiveBack";

    private OnBackPressedCallback callback;

    private JSObject describe(@NonNull BackEventCompat event) {
        float density = getContext().getResources().getDisplayMetrics().density;
        JSObject data = new JSObject();
        // A key press has no touch point (NaN), which JSON cannot carry.
        if (!Float.isNaN(event.getTouchX())) data.put(FIELD_TOUCH_X, event.getTouchX() / density);
        if (!Float.isNaN(event.getTouchY())) data.put(FIELD_TOUCH_Y, event.getTouchY() / density);
        data.put(FIELD_PROGRESS, event.getProgress());
        int edge = event.getSwipeEdge();
        data.put(
            FIELD_SWIPE_EDGE,
            edge == BackEventCompat.EDGE_LEFT ? EDGE_LEFT : edge == BackEventCompat.EDGE_RIGHT ? EDGE_RIGHT : EDGE_NONE
        );
        return data;
    }

    @PluginMethod
    public void enable(PluginCall call) {
        PluginCalls.onMainThread(getActivity(), call, TAG, () -> {
            if (callback == null) {
                callback =
                    new OnBackPressedCallback(true) {
                        @Override
                        public void handleOnBackStarted(@NonNull BackEventCompat event) {
                            notifyListeners(EVENT_STARTED, describe(event));
                        }

                        @Override
                        public void handleOnBackProgressed(@NonNull BackEventCompat event) {
                            notifyListeners(EVENT_PROGRESSED, describe(event));
                        }

                        @Override
                        public void handleOnBackCancelled() {
                            notifyListeners(EVENT_CANCELLED, new JSObject());
                        }

                        @Override
                        public void handleOnBackPressed() {
                            if (hasListeners(EVENT_INVOKED)) {
                                notifyListeners(EVENT_INVOKED, new JSObject());
                                return;
                            }
                            // No page listens (it is loading again): the callbacks below decide.
                            setEnabled(false);
                            getActivity().getOnBackPressedDispatcher().onBackPressed();
                        }
                    };
                // With the activity as owner it is added again on every start, after the
                // App plugin's (added the same way, earlier), so it stays the one called.
                getActivity().getOnBackPressedDispatcher().addCallback(getActivity(), callback);
            }
            callback.setEnabled(true);
            call.resolve();
        });
    }

    @PluginMethod
    public void disable(PluginCall call) {
        PluginCalls.onMainThread(getActivity(), call, TAG, () -> {
            if (callback != null) callback.setEnabled(false);
            call.resolve();
        });
    }
}
