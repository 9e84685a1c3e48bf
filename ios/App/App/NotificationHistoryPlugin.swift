import Foundation
import Capacitor
import UserNotifications

/// The notifications that iOS delivered and still shows in the notification centre, newest
/// first, each as the user-info map its push message carried. The app records the alarms that
/// arrived while it was not running from them.
@objc(NotificationHistoryPlugin)
public class NotificationHistoryPlugin: CAPPlugin, CAPBridgedPlugin {
    public let identifier = "NotificationHistoryPlugin"
    public let jsName = "NotificationHistory"
    public let pluginMethods: [CAPPluginMethod] = [
        CAPPluginMethod(name: "getAllNotifications", returnType: CAPPluginReturnPromise)
    ]

    @objc func getAllNotifications(_ call: CAPPluginCall) {
        UNUserNotificationCenter.current().getDeliveredNotifications { delivered in
            let newestFirst = delivered.sorted { $0.date > $1.date }
            let maps: [JSObject] = newestFirst.compactMap { notification in
                JSTypes.coerceDictionaryToJSObject(notification.request.content.userInfo)
            }
            call.resolve(["notifications": maps])
        }
    }
}
