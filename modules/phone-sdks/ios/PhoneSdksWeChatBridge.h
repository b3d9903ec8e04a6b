#import <Foundation/Foundation.h>

NS_ASSUME_NONNULL_BEGIN

typedef NS_ENUM(NSInteger, PhoneSdksWeChatResponseKind) {
  PhoneSdksWeChatResponseKindPay,
  PhoneSdksWeChatResponseKindShare,
  PhoneSdksWeChatResponseKindAuth,
} NS_SWIFT_NAME(WeChatResponseKind);

typedef void (^PhoneSdksWeChatResponseHandler)(PhoneSdksWeChatResponseKind kind,
                                               NSDictionary<NSString *, id> *body)
    NS_SWIFT_NAME(WeChatResponseHandler);

/**
 The WeChat OpenSDK in Foundation types. The SDK is an Objective-C static framework, and Swift
 reaches it through this bridge instead of importing it, whatever module map a release ships.
 Call everything on the main thread.
 */
NS_SWIFT_NAME(WeChatBridge)
@interface PhoneSdksWeChatBridge : NSObject

/// Receives each response WeChat sends back, on the main thread.
@property(class, nonatomic, copy, nullable) PhoneSdksWeChatResponseHandler responseHandler;

+ (BOOL)registerAppId:(NSString *)appId
        universalLink:(NSString *)universalLink NS_SWIFT_NAME(register(appId:universalLink:));

+ (BOOL)isInstalled NS_SWIFT_NAME(isInstalled());

+ (void)payWithPartnerId:(NSString *)partnerId
                prepayId:(NSString *)prepayId
                 package:(NSString *)package
                nonceStr:(NSString *)nonceStr
               timeStamp:(UInt32)timeStamp
                    sign:(NSString *)sign
              completion:(void (^)(BOOL sent))completion
    NS_SWIFT_NAME(pay(partnerId:prepayId:package:nonceStr:timeStamp:sign:completion:));

+ (void)shareWebpageWithTitle:(NSString *)title
                  description:(NSString *)description
                    thumbnail:(nullable NSData *)thumbnail
                          url:(NSString *)url
                   toTimeline:(BOOL)toTimeline
                   completion:(void (^)(BOOL sent))completion
    NS_SWIFT_NAME(shareWebpage(title:description:thumbnail:url:toTimeline:completion:));

+ (void)sendAuthRequestWithScope:(NSString *)scope
                           state:(NSString *)state
                      completion:(void (^)(BOOL sent))completion
    NS_SWIFT_NAME(sendAuthRequest(scope:state:completion:));

/// Whether the URL was WeChat coming back to the registered AppID's scheme.
+ (BOOL)handleOpenURL:(NSURL *)url NS_SWIFT_NAME(handleOpen(_:));

/// Whether the activity was WeChat coming back through the registered universal link.
+ (BOOL)handleUniversalLink:(NSUserActivity *)userActivity NS_SWIFT_NAME(handleUniversalLink(_:));

@end

NS_ASSUME_NONNULL_END
