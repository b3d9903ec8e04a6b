package com.heyuefang.phonesdks.wechat

import android.content.Context
import com.tencent.mm.opensdk.modelbase.BaseResp
import com.tencent.mm.opensdk.modelmsg.SendAuth
import com.tencent.mm.opensdk.modelmsg.SendMessageToWX
import com.tencent.mm.opensdk.modelmsg.WXMediaMessage
import com.tencent.mm.opensdk.modelmsg.WXWebpageObject
import com.tencent.mm.opensdk.modelpay.PayReq
import com.tencent.mm.opensdk.modelpay.PayResp
import expo.modules.kotlin.exception.Exceptions
import expo.modules.kotlin.functions.Coroutine
import expo.modules.kotlin.modules.Module
import expo.modules.kotlin.modules.ModuleDefinition
import kotlinx.coroutines.Dispatchers
import kotlinx.coroutines.withContext
import java.util.UUID

private const val PAY_RESPONSE = "onPayResponse"
private const val SHARE_RESPONSE = "onShareResponse"
private const val AUTH_RESPONSE = "onAuthResponse"

/**
 * The WeChat OpenSDK for the app. Every call answers whether WeChat took the request; what the
 * user then did in WeChat comes back later as an event, delivered by [WeChatCallbackActivity].
 */
class WeChatModule : Module() {
  override fun definition() = ModuleDefinition {
    Name("PhoneSdksWeChat")

    Events(PAY_RESPONSE, SHARE_RESPONSE, AUTH_RESPONSE)

    OnCreate {
      WeChatBridge.attach(this@WeChatModule)
    }

    OnDestroy {
      WeChatBridge.detach(this@WeChatModule)
    }

    // The universal link is iOS's return address; Android returns through the entry aliases.
    AsyncFunction("registerApp") { appId: String, _: String ->
      WeChatBridge.register(context(), appId)
    }

    AsyncFunction<Boolean>("isWXAppInstalled") {
      WeChatBridge.isInstalled()
    }

    AsyncFunction("pay") { request: WeChatPayRequest ->
      val payment = PayReq().apply {
        appId = request.appId.ifEmpty { WeChatBridge.appId }
        partnerId = request.partnerId
        prepayId = request.prepayId
        packageValue = request.packageValue
        nonceStr = request.nonceStr
        timeStamp = request.timeStamp
        sign = request.sign
      }
      WeChatBridge.send(payment)
    }

    AsyncFunction("shareToSession") Coroutine { message: WeChatShareMessage ->
      share(message, SendMessageToWX.Req.WXSceneSession)
    }

    AsyncFunction("shareToTimeline") Coroutine { message: WeChatShareMessage ->
      share(message, SendMessageToWX.Req.WXSceneTimeline)
    }

    AsyncFunction("sendAuthRequest") { scope: String, state: String ->
      val request = SendAuth.Req().apply {
        this.scope = scope
        this.state = state
      }
      WeChatBridge.send(request)
    }
  }

  private fun context(): Context =
    appContext.reactContext?.applicationContext ?: throw Exceptions.ReactContextLost()

  private suspend fun share(message: WeChatShareMessage, scene: Int): Boolean {
    val context = context()
    val thumbnail = withContext(Dispatchers.IO) { Thumbnail.load(context, message.thumbImage) }
    val card = WXMediaMessage(WXWebpageObject().apply { webpageUrl = message.webpageUrl }).apply {
      title = message.title
      description = message.description
      thumbData = thumbnail
    }
    val request = SendMessageToWX.Req().apply {
      transaction = "webpage-${UUID.randomUUID()}"
      this.message = card
      this.scene = scene
    }
    return WeChatBridge.send(request)
  }

  /** Called on the main thread by the callback activity, through [WeChatBridge]. */
  internal fun deliver(response: BaseResp) {
    val common = mapOf("errCode" to response.errCode, "errStr" to response.errStr)
    when (response) {
      is PayResp -> sendEvent(
        PAY_RESPONSE,
        common + mapOf("type" to "PayReq.Resp", "returnKey" to response.returnKey)
      )
      is SendMessageToWX.Resp -> sendEvent(
        SHARE_RESPONSE,
        common + mapOf("type" to "SendMessageToWX.Resp")
      )
      is SendAuth.Resp -> sendEvent(
        AUTH_RESPONSE,
        common + mapOf(
          "type" to "SendAuth.Resp",
          "code" to response.code,
          "state" to response.state,
          "lang" to response.lang,
          "country" to response.country
        )
      )
      else -> Unit
    }
  }
}
