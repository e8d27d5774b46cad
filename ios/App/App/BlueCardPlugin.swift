import Foundation
import Capacitor

/// The Bluetooth IC-card reader, channel "blue_card_plugin".
///
/// Every method answers one map: "code" (0 = done) and "desc"; "sendData" also
/// "data", the card's response as hexadecimal text. The reader vendor's SDK is
/// not part of this project yet, so every method answers that the reader is
/// unavailable; the app then stops the card step with its own message instead
/// of meeting a missing plugin. With the SDK (its framework added to the App
/// target) the three methods call the reader:
///   connect    {"sn": reader number}   find the reader by its number and connect;
///   disconnect {}                      release the connection;
///   sendData   {"data": card command}  pass one command to the card, answer its response.
/// The system asks for Bluetooth on the SDK's first use, with the usage text of Info.plist.
@objc(BlueCardPlugin)
public class BlueCardPlugin: CAPPlugin, CAPBridgedPlugin {
    public let identifier = "BlueCardPlugin"
    public let jsName = "blue_card_plugin"
    public let pluginMethods: [CAPPluginMethod] = [
        CAPPluginMethod(name: "connect", returnType: CAPPluginReturnPromise),
        CAPPluginMethod(name: "disconnect", returnType: CAPPluginReturnPromise),
        CAPPluginMethod(name: "sendData", returnType: CAPPluginReturnPromise)
    ]

    static let unavailableCode = -1
    static let unavailableDesc = "读卡器不可用"

    private func unavailable() -> [String: Any] {
        return ["code": BlueCardPlugin.unavailableCode, "desc": BlueCardPlugin.unavailableDesc]
    }

    @objc func connect(_ call: CAPPluginCall) {
        call.resolve(unavailable())
    }

    @objc func disconnect(_ call: CAPPluginCall) {
        call.resolve(unavailable())
    }

    @objc func sendData(_ call: CAPPluginCall) {
        var reply = unavailable()
        reply["data"] = ""
        call.resolve(reply)
    }
}
