#import "PhoneSdksWeChatBridge.h"

#import <WechatOpenSDK/WXApi.h>

static PhoneSdksWeChatResponseHandler responseHandler;
static NSString *registeredAppId;
static NSString *registeredUniversalLink;

@interface PhoneSdksWeChatResponder : NSObject <WXApiDelegate>
@end

@implementation PhoneSdksWeChatResponder

+ (instancetype)shared
{
  static PhoneSdksWeChatResponder *responder;
  static dispatch_once_t once;
  dispatch_once(&once, ^{
    responder = [PhoneSdksWeChatResponder new];
  });
  return responder;
}

// WeChat's own requests (a message opened from a chat) lead nowhere in this app.
- (void)onReq:(BaseReq *)req
{
}

- (void)onResp:(BaseResp *)resp
{
  PhoneSdksWeChatResponseHandler handler = responseHandler;
  if (handler == nil) {
    return;
  }
  NSMutableDictionary<NSString *, id> *body = [NSMutableDictionary dictionary];
  body[@"errCode"] = @(resp.errCode);
  if (resp.errStr != nil) {
    body[@"errStr"] = resp.errStr;
  }
  if ([resp isKindOfClass:[PayResp class]]) {
    body[@"type"] = @"PayReq.Resp";
    NSString *returnKey = ((PayResp *)resp).returnKey;
    if (returnKey != nil) {
      body[@"returnKey"] = returnKey;
    }
    handler(PhoneSdksWeChatResponseKindPay, body);
  } else if ([resp isKindOfClass:[SendMessageToWXResp class]]) {
    body[@"type"] = @"SendMessageToWX.Resp";
    handler(PhoneSdksWeChatResponseKindShare, body);
  } else if ([resp isKindOfClass:[SendAuthResp class]]) {
    SendAuthResp *auth = (SendAuthResp *)resp;
    body[@"type"] = @"SendAuth.Resp";
    body[@"code"] = auth.code ?: @"";
    body[@"state"] = auth.state ?: @"";
    body[@"lang"] = auth.lang ?: @"";
    body[@"country"] = auth.country ?: @"";
    handler(PhoneSdksWeChatResponseKindAuth, body);
  }
}

@end

@implementation PhoneSdksWeChatBridge

+ (PhoneSdksWeChatResponseHandler)responseHandler
{
  return responseHandler;
}

+ (void)setResponseHandler:(PhoneSdksWeChatResponseHandler)handler
{
  responseHandler = [handler copy];
}

+ (BOOL)registerAppId:(NSString *)appId universalLink:(NSString *)universalLink
{
  registeredAppId = [appId copy];
  registeredUniversalLink = [universalLink copy];
  return [WXApi registerApp:appId universalLink:universalLink];
}

+ (BOOL)isInstalled
{
  return [WXApi isWXAppInstalled];
}

+ (void)payWithPartnerId:(NSString *)partnerId
                prepayId:(NSString *)prepayId
                 package:(NSString *)package
                nonceStr:(NSString *)nonceStr
               timeStamp:(UInt32)timeStamp
                    sign:(NSString *)sign
              completion:(void (^)(BOOL sent))completion
{
  PayReq *request = [PayReq new];
  request.partnerId = partnerId;
  request.prepayId = prepayId;
  request.package = package;
  request.nonceStr = nonceStr;
  request.timeStamp = timeStamp;
  request.sign = sign;
  [WXApi sendReq:request completion:completion];
}

+ (void)shareWebpageWithTitle:(NSString *)title
                  description:(NSString *)description
                    thumbnail:(NSData *)thumbnail
                          url:(NSString *)url
                   toTimeline:(BOOL)toTimeline
                   completion:(void (^)(BOOL sent))completion
{
  WXWebpageObject *page = [WXWebpageObject object];
  page.webpageUrl = url;
  WXMediaMessage *message = [WXMediaMessage message];
  message.title = title;
  message.description = description;
  if (thumbnail != nil) {
    message.thumbData = thumbnail;
  }
  message.mediaObject = page;
  SendMessageToWXReq *request = [SendMessageToWXReq new];
  request.bText = NO;
  request.message = message;
  request.scene = toTimeline ? WXSceneTimeline : WXSceneSession;
  [WXApi sendReq:request completion:completion];
}

+ (void)sendAuthRequestWithScope:(NSString *)scope
                           state:(NSString *)state
                      completion:(void (^)(BOOL sent))completion
{
  SendAuthReq *request = [SendAuthReq new];
  request.scope = scope;
  request.state = state;
  [WXApi sendReq:request completion:completion];
}

+ (BOOL)handleOpenURL:(NSURL *)url
{
  if (registeredAppId == nil || url.scheme == nil ||
      [url.scheme caseInsensitiveCompare:registeredAppId] != NSOrderedSame) {
    return NO;
  }
  return [WXApi handleOpenURL:url delegate:[PhoneSdksWeChatResponder shared]];
}

+ (BOOL)handleUniversalLink:(NSUserActivity *)userActivity
{
  NSString *address = userActivity.webpageURL.absoluteString;
  if (registeredUniversalLink.length == 0 || ![address hasPrefix:registeredUniversalLink]) {
    return NO;
  }
  return [WXApi handleOpenUniversalLink:userActivity delegate:[PhoneSdksWeChatResponder shared]];
}

@end
