import UIKit
import Capacitor

/// The app's web view, with the app's own plugins registered once the bridge has loaded.
class AppViewController: CAPBridgeViewController {
    override open func capacitorDidLoad() {
        bridge?.registerPluginInstance(NotificationHistoryPlugin())
    }
}
