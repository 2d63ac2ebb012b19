package expo.modules.shopalipay

import android.content.pm.PackageManager
import com.alipay.sdk.app.PayTask
import expo.modules.kotlin.Promise
import expo.modules.kotlin.exception.Exceptions
import expo.modules.kotlin.modules.Module
import expo.modules.kotlin.modules.ModuleDefinition
import java.util.concurrent.ExecutorService
import java.util.concurrent.Executors

/** The package of the Alipay app, declared in the manifest's queries (Android 11+). */
private const val ALIPAY_PACKAGE = "com.eg.android.AlipayGphone"

/**
 * `ShopAlipay`: the installed check and a payment with the signed order string. The SDK's pay
 * call blocks until the shopper is done, so it runs on a thread of its own, never on the
 * modules' shared queue or the main thread.
 */
class ShopAlipayModule : Module() {
  private val payThread: ExecutorService = Executors.newSingleThreadExecutor()

  override fun definition() = ModuleDefinition {
    Name("ShopAlipay")

    OnDestroy { payThread.shutdown() }

    AsyncFunction("isAliPayInstalled") {
      val context = appContext.reactContext ?: throw Exceptions.ReactContextLost()
      try {
        context.packageManager.getPackageInfo(ALIPAY_PACKAGE, 0)
        true
      } catch (e: PackageManager.NameNotFoundException) {
        false
      }
    }

    AsyncFunction("pay") { orderString: String, showLoading: Boolean, promise: Promise ->
      val activity = appContext.currentActivity ?: throw Exceptions.MissingActivity()
      payThread.execute {
        try {
          val result = PayTask(activity).payV2(orderString, showLoading)
          promise.resolve(
            mapOf(
              "resultStatus" to (result["resultStatus"] ?: ""),
              "result" to (result["result"] ?: ""),
              "memo" to (result["memo"] ?: ""),
            )
          )
        } catch (e: Exception) {
          promise.reject("ERR_ALIPAY_PAY", e.message, e)
        }
      }
    }
  }
}
