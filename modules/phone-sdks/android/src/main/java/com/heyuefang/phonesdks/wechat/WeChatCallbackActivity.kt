package com.heyuefang.phonesdks.wechat

import android.app.Activity
import android.content.Intent
import android.os.Bundle
import android.util.Log

/**
 * Where WeChat comes back to after a payment, a share or an authorisation. WeChat starts the
 * exported `<package>.wxapi.WXEntryActivity` and `WXPayEntryActivity` aliases; they point here,
 * while this activity itself stays unexported. It hands the intent to the SDK, which checks that
 * WeChat sent it, lets the module report the response in-process, and closes at once.
 */
class WeChatCallbackActivity : Activity() {
  override fun onCreate(savedInstanceState: Bundle?) {
    super.onCreate(savedInstanceState)
    handle(intent)
  }

  override fun onNewIntent(intent: Intent) {
    super.onNewIntent(intent)
    setIntent(intent)
    handle(intent)
  }

  private fun handle(intent: Intent?) {
    try {
      if (intent != null && !WeChatBridge.handle(intent)) {
        Log.w(TAG, "Ignored an intent that WeChat did not send")
      }
    } catch (e: RuntimeException) {
      // A malformed intent must not crash the app; its contents are not logged.
      Log.w(TAG, "Could not read a WeChat callback: ${e.javaClass.simpleName}")
    } finally {
      finish()
    }
  }

  private companion object {
    const val TAG = "PhoneSdksWeChat"
  }
}
