import Foundation
import Capacitor

/// pay({ provider: "wxpay" | "alipay", orderInfo }) answers { ok, cancelled?, errMsg? }. orderInfo is the server's
/// order information unchanged: WeChat Pay's appid, partnerid, prepayid, package, noncestr, timestamp and sign; for
/// Alipay the signed order text. A failure is an answer with ok false.
@objc(PaymentPlugin)
public class PaymentPlugin: CAPPlugin, CAPBridgedPlugin {
    public let identifier = "PaymentPlugin"
    public let jsName = "Payment"
    public let pluginMethods: [CAPPluginMethod] = [
        CAPPluginMethod(name: "pay", returnType: CAPPluginReturnPromise)
    ]

    @objc func pay(_ call: CAPPluginCall) {
        let provider = call.getString("provider") ?? ""
        guard provider == "wxpay" || provider == "alipay" else {
            call.resolve(failure("unknown payment provider: \(provider)"))
            return
        }
        let orderInfo = call.options["orderInfo"]
        if orderInfo == nil || orderInfo is NSNull {
            call.resolve(failure("no order information"))
            return
        }
        // ---- WeChat Pay and Alipay SDKs ----
        // This is the one place that calls them. With an SDK added: keep the call (call.keepAlive = true), start the
        // payment with orderInfo, answer ["ok": true], ["ok": false, "cancelled": true] or ["ok": false, "errMsg": ...]
        // when the SDK reports back (through AppDelegate's open-URL handler), then release the call.
        // This build has neither SDK.
        call.resolve(failure("\(provider) SDK is not part of this build"))
    }

    private func failure(_ errMsg: String) -> [String: Any] {
        return ["ok": false, "errMsg": errMsg]
    }
}
