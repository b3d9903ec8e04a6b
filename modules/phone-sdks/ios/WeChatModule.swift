import ExpoModulesCore

private let payResponse = "onPayResponse"
private let shareResponse = "onShareResponse"
private let authResponse = "onAuthResponse"

/**
 The WeChat OpenSDK for the app. Every call answers whether WeChat took the request; what the
 user then did in WeChat comes back later as an event, through the app-delegate subscriber.
 */
public class WeChatModule: Module {
  /// The module that reports WeChat's responses; weak, so a reloaded app never hears an old one.
  private static weak var receiver: WeChatModule?

  public func definition() -> ModuleDefinition {
    Name("PhoneSdksWeChat")

    Events(payResponse, shareResponse, authResponse)

    OnCreate {
      WeChatModule.receiver = self
      WeChatBridge.responseHandler = { kind, body in
        WeChatModule.receiver?.deliver(kind, body)
      }
    }

    OnDestroy {
      if WeChatModule.receiver === self {
        WeChatModule.receiver = nil
      }
    }

    AsyncFunction("registerApp") { (appId: String, universalLink: String) -> Bool in
      WeChatBridge.register(appId: appId, universalLink: universalLink)
    }.runOnQueue(.main)

    AsyncFunction("isWXAppInstalled") { () -> Bool in
      WeChatBridge.isInstalled()
    }.runOnQueue(.main)

    AsyncFunction("pay") { (request: WeChatPayRequest, promise: Promise) in
      guard let timeStamp = UInt32(request.timeStamp) else {
        promise.reject(InvalidTimeStampException())
        return
      }
      WeChatBridge.pay(
        partnerId: request.partnerId,
        prepayId: request.prepayId,
        package: request.packageValue,
        nonceStr: request.nonceStr,
        timeStamp: timeStamp,
        sign: request.sign
      ) { sent in
        promise.resolve(sent)
      }
    }.runOnQueue(.main)

    AsyncFunction("shareToSession") { (message: WeChatShareMessage, promise: Promise) in
      self.share(message, toTimeline: false, promise: promise)
    }.runOnQueue(.main)

    AsyncFunction("shareToTimeline") { (message: WeChatShareMessage, promise: Promise) in
      self.share(message, toTimeline: true, promise: promise)
    }.runOnQueue(.main)

    AsyncFunction("sendAuthRequest") { (scope: String, state: String, promise: Promise) in
      WeChatBridge.sendAuthRequest(scope: scope, state: state) { sent in
        promise.resolve(sent)
      }
    }.runOnQueue(.main)
  }

  private func share(_ message: WeChatShareMessage, toTimeline: Bool, promise: Promise) {
    WeChatThumbnail.load(message.thumbImage) { thumbnail in
      WeChatBridge.shareWebpage(
        title: message.title,
        description: message.description,
        thumbnail: thumbnail,
        url: message.webpageUrl,
        toTimeline: toTimeline
      ) { sent in
        promise.resolve(sent)
      }
    }
  }

  private func deliver(_ kind: WeChatResponseKind, _ body: [String: Any]) {
    switch kind {
    case .pay:
      sendEvent(payResponse, body)
    case .share:
      sendEvent(shareResponse, body)
    case .auth:
      sendEvent(authResponse, body)
    @unknown default:
      break
    }
  }
}
