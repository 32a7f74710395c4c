import UIKit
import CoreLocation
import Capacitor

/// The phone's location switch: whether it is on, and the app's page in Settings (iOS opens no other settings screen).
@objc(LocationSettingsPlugin)
public class LocationSettingsPlugin: CAPPlugin, CAPBridgedPlugin {
    public let identifier = "LocationSettingsPlugin"
    public let jsName = "LocationSettings"
    public let pluginMethods: [CAPPluginMethod] = [
        CAPPluginMethod(name: "isEnabled", returnType: CAPPluginReturnPromise),
        CAPPluginMethod(name: "open", returnType: CAPPluginReturnPromise)
    ]

    @objc func isEnabled(_ call: CAPPluginCall) {
        // asked off the main thread, where the system wants this question
        DispatchQueue.global().async {
            call.resolve(["enabled": CLLocationManager.locationServicesEnabled()])
        }
    }

    @objc func open(_ call: CAPPluginCall) {
        DispatchQueue.main.async {
            guard let url = URL(string: UIApplication.openSettingsURLString) else {
                call.reject("no settings address")
                return
            }
            UIApplication.shared.open(url, options: [:]) { opened in
                if opened {
                    call.resolve()
                } else {
                    call.reject("the settings did not open")
                }
            }
        }
    }
}
