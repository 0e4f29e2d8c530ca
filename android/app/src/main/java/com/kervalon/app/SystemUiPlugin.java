package com.kervalon.app;

import android.app.Activity;
import android.content.pm.ActivityInfo;
import android.view.Window;
import androidx.core.view.WindowCompat;
import androidx.core.view.WindowInsetsCompat;
import androidx.core.view.WindowInsetsControllerCompat;
import com.getcapacitor.Plugin;
import com.getcapacitor.PluginCall;
import com.getcapacitor.PluginMethod;
import com.getcapacitor.annotation.CapacitorPlugin;

/**
 * The app's own system UI calls: immersive-sticky mode (both system bars hidden, shown for a
 * moment by a swipe from the edge) and the page's allowed orientations. The community plugins
 * cannot hide the navigation bar, and their "landscape" lock allows one direction only.
 */
@CapacitorPlugin(name = "SystemUi")
public class SystemUiPlugin extends Plugin {

    private boolean immersive = false;

    @PluginMethod
    public void enterImmersive(PluginCall call) {
        getBridge()
            .executeOnMainThread(() -> {
                immersive = true;
                applyImmersive();
                call.resolve();
            });
    }

    @PluginMethod
    public void setOrientation(PluginCall call) {
        String orientation = call.getString("orientation", "unspecified");
        getBridge()
            .executeOnMainThread(() -> {
                getActivity().setRequestedOrientation(requestedOrientation(orientation));
                call.resolve();
            });
    }

    @Override
    protected void handleOnResume() {
        // Android shows the bars again after some transitions; hide them once more on return.
        if (immersive) getBridge().executeOnMainThread(this::applyImmersive);
    }

    private void applyImmersive() {
        Activity activity = getActivity();
        if (activity == null) return;
        Window window = activity.getWindow();
        WindowInsetsControllerCompat controller = WindowCompat.getInsetsController(window, window.getDecorView());
        controller.setSystemBarsBehavior(WindowInsetsControllerCompat.BEHAVIOR_SHOW_TRANSIENT_BARS_BY_SWIPE);
        controller.hide(WindowInsetsCompat.Type.systemBars());
    }

    private static int requestedOrientation(String orientation) {
        switch (orientation) {
            case "portrait-primary":
                return ActivityInfo.SCREEN_ORIENTATION_PORTRAIT;
            case "portrait-secondary":
                return ActivityInfo.SCREEN_ORIENTATION_REVERSE_PORTRAIT;
            case "portrait":
                return ActivityInfo.SCREEN_ORIENTATION_USER_PORTRAIT;
            case "landscape-primary":
                return ActivityInfo.SCREEN_ORIENTATION_LANDSCAPE;
            case "landscape-secondary":
                return ActivityInfo.SCREEN_ORIENTATION_REVERSE_LANDSCAPE;
            case "landscape":
                return ActivityInfo.SCREEN_ORIENTATION_USER_LANDSCAPE;
            case "any":
                return ActivityInfo.SCREEN_ORIENTATION_FULL_USER;
            default:
                return ActivityInfo.SCREEN_ORIENTATION_UNSPECIFIED;
        }
    }
}
