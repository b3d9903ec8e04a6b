#import <Foundation/Foundation.h>

NS_ASSUME_NONNULL_BEGIN

/// The SDK's result record: `resultStatus`, `result` and `memo`.
typedef void (^PhoneSdksAlipayCompletion)(NSDictionary<NSString *, id> *result)
    NS_SWIFT_NAME(AlipayCompletion);

/**
 The Alipay SDK in Foundation types. The SDK is an Objective-C static framework without a module
 map, so Swift reaches it through this bridge. Call everything on the main thread.
 */
NS_SWIFT_NAME(AlipayBridge)
@interface PhoneSdksAlipayBridge : NSObject

/// `scheme` is the app's URL scheme Alipay returns to.
+ (void)payOrder:(NSString *)order
      fromScheme:(NSString *)scheme
      completion:(PhoneSdksAlipayCompletion)completion
    NS_SWIFT_NAME(pay(order:fromScheme:completion:));

+ (void)authWithInfo:(NSString *)info
          fromScheme:(NSString *)scheme
          completion:(PhoneSdksAlipayCompletion)completion
    NS_SWIFT_NAME(auth(info:fromScheme:completion:));

/// Whether the URL was Alipay coming back to the scheme of the last call.
+ (BOOL)handleOpenURL:(NSURL *)url NS_SWIFT_NAME(handleOpen(_:));

@end

NS_ASSUME_NONNULL_END
