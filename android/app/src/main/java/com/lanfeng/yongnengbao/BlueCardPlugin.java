package com.lanfeng.yongnengbao;

import com.getcapacitor.JSObject;
import com.getcapacitor.Plugin;
import com.getcapacitor.PluginCall;
import com.getcapacitor.PluginMethod;
import com.getcapacitor.annotation.CapacitorPlugin;

/**
 * The Bluetooth IC-card reader, channel "blue_card_plugin".
 *
 * Every method answers one map: "code" (0 = done) and "desc"; "sendData" also
 * "data", the card's response as hexadecimal text. The reader vendor's SDK is
 * not part of this project yet, so every method answers that the reader is
 * unavailable; the app then stops the card step with its own message instead
 * of meeting a missing plugin. With the SDK (its library in android/app/libs/,
 * added to the dependencies of app/build.gradle) the three methods call the reader:
 *   connect    {"sn": reader number}   find the reader by its number and connect;
 *   disconnect {}                      release the connection;
 *   sendData   {"data": card command}  pass one command to the card, answer its response.
 * From Android 12 on, BLUETOOTH_SCAN and BLUETOOTH_CONNECT (declared in the
 * manifest) are granted at run time: ask for them before the first connect.
 */
@CapacitorPlugin(name = "blue_card_plugin")
public class BlueCardPlugin extends Plugin {

    static final int UNAVAILABLE = -1;
    static final String UNAVAILABLE_DESC = "读卡器不可用";

    private static JSObject unavailable() {
        JSObject reply = new JSObject();
        reply.put("code", UNAVAILABLE);
        reply.put("desc", UNAVAILABLE_DESC);
        return reply;
    }

    @PluginMethod
    public void connect(PluginCall call) {
        call.resolve(unavailable());
    }

    @PluginMethod
    public void disconnect(PluginCall call) {
        call.resolve(unavailable());
    }

    @PluginMethod
    public void sendData(PluginCall call) {
        JSObject reply = unavailable();
        reply.put("data", "");
        call.resolve(reply);
    }
}
