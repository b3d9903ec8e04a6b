import ExpoModulesCore
import UIKit

/**
 The Alipay SDK for the app. Both calls answer the SDK's result record: `resultStatus`, `result`
 and `memo`. `fromScheme` is the app's URL scheme that Alipay returns to.
 */
public class AlipayModule: Module {
  public func definition() -> ModuleDefinition {
    Name("PhoneSdksAlipay")

    AsyncFunction("pay") { (orderString: String, fromScheme: String, promise: Promise) in
      let call = AlipayCall(promise: promise)
      AlipayBridge.pay(order: orderString, fromScheme: fromScheme) { result in
        call.finish(result)
      }
    }.runOnQueue(.main)

    AsyncFunction("auth") { (authInfo: String, fromScheme: String, promise: Promise) in
      let call = AlipayCall(promise: promise)
      AlipayBridge.auth(info: authInfo, fromScheme: fromScheme) { result in
        call.finish(result)
      }
    }.runOnQueue(.main)
  }
}

/**
 One call into Alipay, settled once. Alipay answers when the user comes back through its
 "返回商家" button, or finishes in the SDK's own page; a user who switches back to the app by hand
 gets no answer at all, which would leave the payment dialog up for good. So once the app has
 been left and is active again, a call still unanswered after a short grace ends as "6004": the
 outcome is unknown, and the server's order tells the truth.
 */
private final class AlipayCall {
  private static let unanswered: [String: Any] = [
    "resultStatus": "6004",
    "result": "",
    "memo": "未收到支付宝的结果"
  ]
  private static let grace: TimeInterval = 2

  private var promise: Promise?
  private var observers: [NSObjectProtocol] = []

  // The observers hold the call until it is settled; `finish` lets go of them.
  init(promise: Promise) {
    self.promise = promise
    // Without the Alipay app the SDK pays in its own page inside this app, and always answers.
    guard let alipay = URL(string: "alipay://"), UIApplication.shared.canOpenURL(alipay) else {
      return
    }
    observers.append(NotificationCenter.default.addObserver(
      forName: UIApplication.didEnterBackgroundNotification,
      object: nil,
      queue: .main
    ) { _ in
      self.watchReturn()
    })
  }

  private func watchReturn() {
    guard promise != nil, observers.count == 1 else {
      return
    }
    observers.append(NotificationCenter.default.addObserver(
      forName: UIApplication.didBecomeActiveNotification,
      object: nil,
      queue: .main
    ) { _ in
      DispatchQueue.main.asyncAfter(deadline: .now() + AlipayCall.grace) {
        self.finish(AlipayCall.unanswered)
      }
    })
  }

  func finish(_ result: [String: Any]) {
    guard let promise = promise else {
      return
    }
    self.promise = nil
    for observer in observers {
      NotificationCenter.default.removeObserver(observer)
    }
    observers.removeAll()
    promise.resolve(result)
  }
}
