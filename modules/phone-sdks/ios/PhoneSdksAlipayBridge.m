#import "PhoneSdksAlipayBridge.h"

#import <AlipaySDK/AlipaySDK.h>

static NSString *returnScheme;

@implementation PhoneSdksAlipayBridge

+ (void)payOrder:(NSString *)order
      fromScheme:(NSString *)scheme
      completion:(PhoneSdksAlipayCompletion)completion
{
  returnScheme = [scheme copy];
  [[AlipaySDK defaultService] payOrder:order
                            fromScheme:scheme
                              callback:^(NSDictionary *resultDic) {
                                completion(resultDic ?: @{});
                              }];
}

+ (void)authWithInfo:(NSString *)info
          fromScheme:(NSString *)scheme
          completion:(PhoneSdksAlipayCompletion)completion
{
  returnScheme = [scheme copy];
  [[AlipaySDK defaultService] auth_V2WithInfo:info
                                   fromScheme:scheme
                                     callback:^(NSDictionary *resultDic) {
                                       completion(resultDic ?: @{});
                                     }];
}

+ (BOOL)handleOpenURL:(NSURL *)url
{
  if (returnScheme == nil || [url.scheme caseInsensitiveCompare:returnScheme] != NSOrderedSame ||
      ![url.host isEqualToString:@"safepay"]) {
    return NO;
  }
  // Given the return URL, the SDK answers the callback of the payOrder or auth_V2WithInfo call
  // that is waiting. The standby callbacks run only when the app was ended while the user was in
  // Alipay; no call is waiting then, and the order is settled by the server alone.
  [[AlipaySDK defaultService] processOrderWithPaymentResult:url
                                            standbyCallback:^(NSDictionary *resultDic){
                                            }];
  [[AlipaySDK defaultService] processAuth_V2Result:url
                                   standbyCallback:^(NSDictionary *resultDic){
                                   }];
  return YES;
}

@end
