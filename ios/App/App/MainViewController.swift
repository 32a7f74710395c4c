import UIKit
import Capacitor

/// The bridge view controller of Main.storyboard; it adds the app's own plugins to the ones Capacitor finds itself.
class MainViewController: CAPBridgeViewController {
    override open func capacitorDidLoad() {
        bridge?.registerPluginInstance(LocationSettingsPlugin())
        bridge?.registerPluginInstance(PaymentPlugin())
    }
}
