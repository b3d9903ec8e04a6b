import ExpoModulesCore

/**
 Hands the addresses that bring the app back from WeChat or Alipay to their SDKs, which then
 answer the calls waiting in the modules. Other subscribers still see every address.
 */
public class PhoneSdksAppDelegateSubscriber: ExpoAppDelegateSubscriber {
  public func application(
    _ app: UIApplication,
    open url: URL,
    options: [UIApplication.OpenURLOptionsKey: Any] = [:]
  ) -> Bool {
    return AlipayBridge.handleOpen(url) || WeChatBridge.handleOpen(url)
  }

  // WeChat's iOS SDK returns through the app's universal link rather than through a scheme.
  public func application(
    _ application: UIApplication,
    continue userActivity: NSUserActivity,
    restorationHandler: @escaping ([any UIUserActivityRestoring]?) -> Void
  ) -> Bool {
    guard userActivity.activityType == NSUserActivityTypeBrowsingWeb else {
      return false
    }
    return WeChatBridge.handleUniversalLink(userActivity)
  }
}
