package com.heyuefang.phonesdks.alipay

import com.alipay.sdk.app.AuthTask
import com.alipay.sdk.app.PayTask
import expo.modules.kotlin.functions.Coroutine
import expo.modules.kotlin.modules.Module
import expo.modules.kotlin.modules.ModuleDefinition
import kotlinx.coroutines.Dispatchers
import kotlinx.coroutines.withContext

/**
 * The Alipay SDK for the app. Both calls answer the SDK's result record: `resultStatus`,
 * `result` and `memo`.
 */
class AlipayModule : Module() {
  override fun definition() = ModuleDefinition {
    Name("PhoneSdksAlipay")

    // The scheme is iOS's way back from Alipay; Android returns to the calling activity.
    AsyncFunction("pay") Coroutine { orderString: String, _: String ->
      val activity = appContext.throwingActivity
      untilAnswered { PayTask(activity).payV2(orderString, true) }
    }

    AsyncFunction("auth") Coroutine { authInfo: String, _: String ->
      val activity = appContext.throwingActivity
      untilAnswered { AuthTask(activity).authV2(authInfo, true) }
    }
  }

  /**
   * `payV2` and `authV2` block until the user is done in Alipay or in the SDK's own page, and
   * Alipay documents that they must not run on the main thread: they wait on an IO thread, which
   * also keeps the modules' shared queue free meanwhile.
   */
  private suspend fun untilAnswered(task: () -> Map<String, String>): Map<String, String> =
    withContext(Dispatchers.IO) { task() }
}
