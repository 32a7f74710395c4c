package com.nubivo.resident;

import com.getcapacitor.JSObject;
import com.getcapacitor.Plugin;
import com.getcapacitor.PluginCall;
import com.getcapacitor.PluginMethod;
import com.getcapacitor.annotation.CapacitorPlugin;

/**
 * pay({ provider: "wxpay" | "alipay", orderInfo }) answers { ok, cancelled?, errMsg? }. orderInfo is the server's
 * order information unchanged: WeChat Pay's appid, partnerid, prepayid, package, noncestr, timestamp and sign; for
 * Alipay the signed order text. A failure is an answer with ok false.
 */
@CapacitorPlugin(name = "Payment")
public class PaymentPlugin extends Plugin {

    @PluginMethod
    public void pay(PluginCall call) {
        String provider = call.getString("provider", "");
        if (!"wxpay".equals(provider) && !"alipay".equals(provider)) {
            call.resolve(failure("unknown payment provider: " + provider));
            return;
        }
        if (call.getData().isNull("orderInfo")) {
            call.resolve(failure("no order information"));
            return;
        }
        // ---- WeChat Pay and Alipay SDKs ----
        // This is the one place that calls them. With an SDK added: keep the call (call.setKeepAlive(true)),
        // start the payment with call.getData().opt("orderInfo"), answer { ok: true }, { ok: false, cancelled: true } or
        // { ok: false, errMsg } when the SDK reports back, then release the call. This build has neither SDK.
        call.resolve(failure(provider + " SDK is not part of this build"));
    }

    private static JSObject failure(String errMsg) {
        JSObject ret = new JSObject();
        ret.put("ok", false);
        ret.put("errMsg", errMsg);
        return ret;
    }
}
