package com.vornic.alarm;

import android.content.pm.ApplicationInfo;
import android.content.pm.PackageManager;
import com.getcapacitor.JSObject;
import com.getcapacitor.Plugin;
import com.getcapacitor.PluginCall;
import com.getcapacitor.PluginMethod;
import com.getcapacitor.annotation.CapacitorPlugin;

/**
 * Tells the app which mobile-services family the phone carries: Google Play services, or
 * Huawei Mobile Services (HMS Core). The app chooses its push service from the answer. The
 * packages are named in the manifest's queries, so that Android 11 and later let us see them.
 */
@CapacitorPlugin(name = "MobileServices")
public class MobileServicesPlugin extends Plugin {

    private static final String GOOGLE_PLAY_SERVICES = "com.google.android.gms";
    private static final String HUAWEI_MOBILE_SERVICES = "com.huawei.hwid";

    @PluginMethod
    public void isGmsAvailable(PluginCall call) {
        answer(call, isEnabledPackage(GOOGLE_PLAY_SERVICES));
    }

    @PluginMethod
    public void isHmsAvailable(PluginCall call) {
        answer(call, isEnabledPackage(HUAWEI_MOBILE_SERVICES));
    }

    private boolean isEnabledPackage(String packageName) {
        try {
            ApplicationInfo info = getContext().getPackageManager().getApplicationInfo(packageName, 0);
            return info.enabled;
        } catch (PackageManager.NameNotFoundException missing) {
            return false;
        }
    }

    private static void answer(PluginCall call, boolean value) {
        JSObject result = new JSObject();
        result.put("value", value);
        call.resolve(result);
    }
}
