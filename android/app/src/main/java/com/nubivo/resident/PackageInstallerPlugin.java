package com.nubivo.resident;

import android.content.ActivityNotFoundException;
import android.content.Context;
import android.content.Intent;
import android.net.Uri;
import androidx.core.content.FileProvider;
import com.getcapacitor.Plugin;
import com.getcapacitor.PluginCall;
import com.getcapacitor.PluginMethod;
import com.getcapacitor.annotation.CapacitorPlugin;
import java.io.File;

/** Hands a downloaded update package to the system installer. A rejected call makes the page say "安装失败". */
@CapacitorPlugin(name = "PackageInstaller")
public class PackageInstallerPlugin extends Plugin {

    private static final String APK_TYPE = "application/vnd.android.package-archive";

    @PluginMethod
    public void install(PluginCall call) {
        String path = call.getString("path");
        if (path == null || path.isEmpty()) {
            call.reject("path is required");
            return;
        }
        Context context = getContext();
        File file = resolve(context, path);
        if (!file.isFile()) {
            call.reject("package not found: " + path);
            return;
        }
        try {
            // the installer reads the package through the FileProvider declared in the manifest
            Uri uri = FileProvider.getUriForFile(context, context.getPackageName() + ".fileprovider", file);
            Intent intent = new Intent(Intent.ACTION_VIEW);
            intent.setDataAndType(uri, APK_TYPE);
            intent.addFlags(Intent.FLAG_GRANT_READ_URI_PERMISSION | Intent.FLAG_ACTIVITY_NEW_TASK);
            context.startActivity(intent);
            call.resolve();
        } catch (IllegalArgumentException | ActivityNotFoundException e) {
            call.reject("the installer did not open", e);
        }
    }

    /** The filesystem plugin answers an absolute path, sometimes as a file: URI; a relative one is in the data folder. */
    private static File resolve(Context context, String path) {
        if (path.startsWith("file:")) {
            String p = Uri.parse(path).getPath();
            return new File(p != null ? p : "");
        }
        File file = new File(path);
        return file.isAbsolute() ? file : new File(context.getFilesDir(), path);
    }
}
