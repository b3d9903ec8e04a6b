import ExpoModulesCore

/// The server's payment order, in the field names of the SDK's `PayReq`.
struct WeChatPayRequest: Record {
  /// iOS pays with the AppID the app registered with; the field is read on Android only.
  @Field var appId: String = ""
  @Field var partnerId: String = ""
  @Field var prepayId: String = ""
  @Field var packageValue: String = ""
  @Field var nonceStr: String = ""
  @Field var timeStamp: String = ""
  @Field var sign: String = ""
}

/// A web-page card. `thumbImage` is an http(s) or file URL, a data URL, Base64 text, or empty.
struct WeChatShareMessage: Record {
  @Field var title: String = ""
  @Field var description: String = ""
  @Field var thumbImage: String = ""
  @Field var webpageUrl: String = ""
}

internal final class InvalidTimeStampException: Exception {
  override var reason: String {
    "The WeChat payment order has no valid timeStamp"
  }
}
