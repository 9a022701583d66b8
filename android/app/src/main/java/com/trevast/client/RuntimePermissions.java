package com.trevast.client;

import android.content.Intent;
import android.content.pm.PackageManager;
import android.net.Uri;
import android.os.Build;
import android.provider.Settings;
import androidx.activity.result.ActivityResult;
import androidx.activity.result.ActivityResultLauncher;
import androidx.activity.result.contract.ActivityResultContracts;
import androidx.core.app.ActivityCompat;
import androidx.core.content.ContextCompat;
import com.getcapacitor.JSArray;
import com.getcapacitor.JSObject;
import com.getcapacitor.Plugin;
import com.getcapacitor.PluginCall;
import com.getcapacitor.PluginMethod;
import com.getcapacitor.annotation.ActivityCallback;
import com.getcapacitor.annotation.CapacitorPlugin;
import java.util.ArrayList;
import java.util.List;
import java.util.Map;

/**
 * Checks and asks for the Android runtime permissions it is given by name, and reads and opens the
 * setting that lets the app install packages. Which names a feature needs on which Android version
 * is decided by the app's script; this plugin knows no feature.
 *
 * Each name answers "granted", "denied" or, after a request the system answered without asking
 * (the user refused for good), "permanentlyDenied".
 */
@CapacitorPlugin(name = "RuntimePermissions")
public class RuntimePermissions extends Plugin {

    private ActivityResultLauncher<String[]> launcher;
    private PluginCall pendingRequest;
    private String[] pendingNames;

    @Override
    public void load() {
        // Launchers must be registered before the activity starts; plugins load while it is created.
        launcher = getActivity()
            .registerForActivityResult(new ActivityResultContracts.RequestMultiplePermissions(), this::onRequestAnswered);
    }

    @PluginMethod
    public void check(PluginCall call) {
        String[] names = namesOf(call);
        if (names == null) return;
        JSObject results = new JSObject();
        for (String name : names) {
            results.put(name, isGranted(name) ? "granted" : "denied");
        }
        call.resolve(resultOf(results));
    }

    @PluginMethod
    public void request(PluginCall call) {
        String[] names = namesOf(call);
        if (names == null) return;
        List<String> missing = new ArrayList<>();
        for (String name : names) {
            if (!isGranted(name)) missing.add(name);
        }
        if (missing.isEmpty()) {
            check(call);
            return;
        }
        if (pendingRequest != null) {
            call.reject("Another permission request is in progress");
            return;
        }
        pendingRequest = call;
        pendingNames = names;
        launcher.launch(missing.toArray(new String[0]));
    }

    @PluginMethod
    public void canInstallPackages(PluginCall call) {
        JSObject result = new JSObject();
        result.put("granted", installAllowed());
        call.resolve(result);
    }

    @PluginMethod
    public void openInstallSources(PluginCall call) {
        if (Build.VERSION.SDK_INT < Build.VERSION_CODES.O || installAllowed()) {
            canInstallPackages(call);
            return;
        }
        Intent intent = new Intent(
            Settings.ACTION_MANAGE_UNKNOWN_APP_SOURCES,
            Uri.parse("package:" + getContext().getPackageName())
        );
        startActivityForResult(call, intent, "installSourcesClosed");
    }

    @ActivityCallback
    private void installSourcesClosed(PluginCall call, ActivityResult result) {
        if (call == null) return;
        canInstallPackages(call);
    }

    private void onRequestAnswered(Map<String, Boolean> answers) {
        PluginCall call = pendingRequest;
        String[] names = pendingNames;
        pendingRequest = null;
        pendingNames = null;
        if (call == null || names == null) return;
        JSObject results = new JSObject();
        for (String name : names) {
            if (isGranted(name)) {
                results.put(name, "granted");
            } else if (ActivityCompat.shouldShowRequestPermissionRationale(getActivity(), name)) {
                results.put(name, "denied");
            } else {
                // Refused without a prompt the user could answer: asking again changes nothing.
                results.put(name, "permanentlyDenied");
            }
        }
        call.resolve(resultOf(results));
    }

    private boolean isGranted(String name) {
        return ContextCompat.checkSelfPermission(getContext(), name) == PackageManager.PERMISSION_GRANTED;
    }

    private boolean installAllowed() {
        if (Build.VERSION.SDK_INT < Build.VERSION_CODES.O) return true;
        return getContext().getPackageManager().canRequestPackageInstalls();
    }

    /** The names of the call, or null after rejecting a call without any. */
    private String[] namesOf(PluginCall call) {
        JSArray array = call.getArray("permissions");
        List<String> names = new ArrayList<>();
        if (array != null) {
            for (int index = 0; index < array.length(); index++) {
                String name = array.optString(index, "");
                if (name.startsWith("android.permission.")) names.add(name);
            }
        }
        if (names.isEmpty()) {
            call.reject("No Android permission names given");
            return null;
        }
        return names.toArray(new String[0]);
    }

    private static JSObject resultOf(JSObject results) {
        JSObject answer = new JSObject();
        answer.put("results", results);
        return answer;
    }
}
