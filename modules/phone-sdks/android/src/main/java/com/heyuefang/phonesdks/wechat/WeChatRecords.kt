package com.heyuefang.phonesdks.wechat

import expo.modules.kotlin.records.Field
import expo.modules.kotlin.records.Record

/** The server's payment order, in the field names of the SDK's `PayReq`. */
internal class WeChatPayRequest : Record {
  /** Empty for the AppID the app registered with. */
  @Field
  var appId: String = ""

  @Field
  var partnerId: String = ""

  @Field
  var prepayId: String = ""

  @Field
  var packageValue: String = ""

  @Field
  var nonceStr: String = ""

  @Field
  var timeStamp: String = ""

  @Field
  var sign: String = ""
}

/** A web-page card. `thumbImage` is an http(s) or file URL, a data URL, Base64 text, or empty. */
internal class WeChatShareMessage : Record {
  @Field
  var title: String = ""

  @Field
  var description: String = ""

  @Field
  var thumbImage: String = ""

  @Field
  var webpageUrl: String = ""
}
