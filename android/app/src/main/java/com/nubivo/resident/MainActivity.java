package com.nubivo.resident;

import android.os.Bundle;
import com.getcapacitor.BridgeActivity;

public class MainActivity extends BridgeActivity {

    @Override
    public void onCreate(Bundle savedInstanceState) {
        // the app's own plugins; the npm ones are registered by Capacitor itself
        registerPlugin(PackageInstallerPlugin.class);
        registerPlugin(LocationSettingsPlugin.class);
        registerPlugin(PaymentPlugin.class);
        super.onCreate(savedInstanceState);
    }
}
