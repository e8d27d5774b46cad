import UIKit
import Capacitor

/// The app's bridge: registers the app's own plugins, which live in this
/// target and so are not found among the installed plugin packages.
class MainViewController: CAPBridgeViewController {
    override open func capacitorDidLoad() {
        bridge?.registerPluginInstance(BlueCardPlugin())
    }
}
