package com.velso.school;

import android.os.Bundle;
import androidx.activity.EdgeToEdge;
import com.getcapacitor.BridgeActivity;
import com.getcapacitor.Logger;
import com.getcapacitor.Plugin;
import com.getcapacitor.PluginLoadException;
import com.getcapacitor.PluginManager;
import com.getcapacitor.annotation.CapacitorPlugin;
import java.util.ArrayList;
import java.util.List;

public class MainActivity extends BridgeActivity {

    /** The name under which @capacitor-firebase/messaging registers. */
    private static final String PUSH_PLUGIN = "FirebaseMessaging";

    @Override
    protected void onCreate(Bundle savedInstanceState) {
        // Every Android version draws the app under both system bars, as Android 15 and later do
        // anyway: the page keeps its content out of them with the insets SystemBars gives it.
        EdgeToEdge.enable(this);
        super.onCreate(savedInstanceState);
    }

    @Override
    protected void load() {
        if (firebaseConfigured()) registerPlugin(PushRegistrationPlugin.class);
        else leaveOutPush();
        super.load();
    }

    /** The google-services Gradle plugin turns google-services.json into this string. */
    private boolean firebaseConfigured() {
        return getResources().getIdentifier("google_app_id", "string", getPackageName()) != 0;
    }

    // A debug build made without the school's google-services.json has no Firebase app. The push
    // plugin does not end the app for that on Android (iOS does, see the iOS project's "Firebase
    // configuration" build phase): each of its calls fails instead. Without the plugin the push
    // set-up finds no plugin and says plainly that this build has no push, rather than failing at
    // every call. (Release builds refuse to package without the file: see app/build.gradle.)
    private void leaveOutPush() {
        try {
            List<Class<? extends Plugin>> plugins = new ArrayList<>();
            for (Class<? extends Plugin> plugin : new PluginManager(getAssets()).loadPluginClasses()) {
                CapacitorPlugin annotation = plugin.getAnnotation(CapacitorPlugin.class);
                if (annotation == null || !PUSH_PLUGIN.equals(annotation.name())) plugins.add(plugin);
            }
            bridgeBuilder.setPlugins(plugins);
            Logger.warn("No google-services.json in this build: push messaging is off");
        } catch (PluginLoadException e) {
            Logger.error("Could not read the plugin list", e);
        }
    }
}
