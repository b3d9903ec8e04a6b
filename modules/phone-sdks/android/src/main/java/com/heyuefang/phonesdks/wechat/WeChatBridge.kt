package com.heyuefang.phonesdks.wechat

import android.content.Context
import android.content.Intent
import com.tencent.mm.opensdk.modelbase.BaseReq
import com.tencent.mm.opensdk.modelbase.BaseResp
import com.tencent.mm.opensdk.openapi.IWXAPI
import com.tencent.mm.opensdk.openapi.IWXAPIEventHandler
import com.tencent.mm.opensdk.openapi.WXAPIFactory
import expo.modules.kotlin.exception.CodedException
import java.lang.ref.WeakReference

internal class WeChatNotRegisteredException :
  CodedException("ERR_WECHAT_NOT_REGISTERED", "微信尚未注册", null)

/**
 * The one WeChat API object of the process, where the callback activity and the module meet:
 * the activity hands over what WeChat sent back, the module turns it into events.
 */
internal object WeChatBridge : IWXAPIEventHandler {
  @Volatile
  private var api: IWXAPI? = null

  @Volatile
  var appId: String = ""
    private set

  @Volatile
  private var receiver = WeakReference<WeChatModule>(null)

  fun register(context: Context, appId: String): Boolean {
    val current = api
    if (current != null && appId == this.appId) {
      return current.registerApp(appId)
    }
    current?.unregisterApp()
    // checkSignature = true: the SDK then talks only to a WeChat that carries Tencent's signature
    // and accepts only intents that came from it, so an app posing as WeChat cannot hand the
    // exported entry aliases a forged payment result.
    val created = WXAPIFactory.createWXAPI(context.applicationContext, appId, true)
    api = created
    this.appId = appId
    return created.registerApp(appId)
  }

  /** Without a registered API nothing could be sent to WeChat, so it counts as not there. */
  fun isInstalled(): Boolean = api?.isWXAppInstalled ?: false

  fun send(request: BaseReq): Boolean {
    val current = api ?: throw WeChatNotRegisteredException()
    return current.sendReq(request)
  }

  /** Reads an intent WeChat sent to the entry activity; false when it is not one of WeChat's. */
  fun handle(intent: Intent): Boolean = api?.handleIntent(intent, this) ?: false

  fun attach(module: WeChatModule) {
    receiver = WeakReference(module)
  }

  fun detach(module: WeChatModule) {
    if (receiver.get() === module) {
      receiver = WeakReference(null)
    }
  }

  // WeChat's own requests (a message opened from a chat) lead nowhere in this app.
  override fun onReq(request: BaseReq) = Unit

  override fun onResp(response: BaseResp) {
    receiver.get()?.deliver(response)
  }
}
