package com.trevast.client;

import android.os.Bundle;
import com.getcapacitor.BridgeActivity;

/** The shell's one activity: the web view with the app, and the app's own native plugins. */
public class MainActivity extends BridgeActivity {

    @Override
    public void onCreate(Bundle savedInstanceState) {
        // Plugins of the app itself are registered before the bridge is made in super.onCreate.
        registerPlugin(RuntimePermissions.class);
        super.onCreate(savedInstanceState);
    }
}
