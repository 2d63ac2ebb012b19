package expo.modules.shopwechat

import com.tencent.mm.opensdk.constants.ConstantsAPI
import com.tencent.mm.opensdk.modelbase.BaseResp
import com.tencent.mm.opensdk.modelbiz.WXOpenCustomerServiceChat
import com.tencent.mm.opensdk.modelpay.PayReq
import com.tencent.mm.opensdk.modelpay.PayResp
import expo.modules.kotlin.exception.Exceptions
import expo.modules.kotlin.functions.Queues
import expo.modules.kotlin.modules.Module
import expo.modules.kotlin.modules.ModuleDefinition
import expo.modules.kotlin.records.Field
import expo.modules.kotlin.records.Record

private const val RESPONSE_EVENT = "onResp"

/** A pay request as the back end signed it; every field is passed on unchanged. */
class PayRequest : Record {
  @Field val appId: String = ""
  @Field val partnerId: String = ""
  @Field val prepayId: String = ""
  @Field val nonceStr: String = ""
  @Field val timeStamp: String = ""
  @Field val packageValue: String = ""
  @Field val sign: String = ""
}

/**
 * `ShopWechat`: what the shop needs of WeChat (registration, the installed check, pay and the
 * customer-service chat) and the responses that WeChat hands to the entry activities.
 */
class ShopWechatModule : Module() {
  private val context
    get() = appContext.reactContext ?: throw Exceptions.ReactContextLost()

  private val forward: (BaseResp) -> Unit = { resp ->
    describe(resp)?.let { sendEvent(RESPONSE_EVENT, it) }
  }

  override fun definition() = ModuleDefinition {
    Name("ShopWechat")
    Events(RESPONSE_EVENT)

    // A reload makes a new module; the old one must not silence it on its way out.
    OnCreate { WechatResponses.listener = forward }
    OnDestroy { WechatResponses.clear(forward) }

    // The universal link names the app on iOS; Android names it by package and signature.
    AsyncFunction("registerApp") { appId: String, universalLink: String ->
      WechatApi.register(context, appId)
    }

    AsyncFunction("isWXAppInstalled") { WechatApi.forQueries(context).isWXAppInstalled }

    // Both requests start WeChat's activity: from the main thread, and only once registered.
    AsyncFunction("pay") { request: PayRequest ->
      val req = PayReq().apply {
        appId = request.appId
        partnerId = request.partnerId
        prepayId = request.prepayId
        nonceStr = request.nonceStr
        timeStamp = request.timeStamp
        packageValue = request.packageValue
        sign = request.sign
      }
      WechatApi.registered(context)?.sendReq(req) ?: false
    }.runOnQueue(Queues.MAIN)

    AsyncFunction("openCustomerServiceChat") { corpId: String, url: String ->
      val req = WXOpenCustomerServiceChat.Req().apply {
        this.corpId = corpId
        this.url = url
      }
      WechatApi.registered(context)?.sendReq(req) ?: false
    }.runOnQueue(Queues.MAIN)
  }

  /** The answers to what the module asks of WeChat; the app asks nothing else. */
  private fun describe(resp: BaseResp): Map<String, Any?>? {
    val type = when (resp.type) {
      ConstantsAPI.COMMAND_PAY_BY_WX -> "pay"
      ConstantsAPI.COMMAND_OPEN_CUSTOMER_SERVICE_CHAT -> "openCustomerService"
      else -> return null
    }
    return mapOf(
      "type" to type,
      "errCode" to resp.errCode,
      "errStr" to resp.errStr,
      // Lets the app tell which payment a late response belongs to.
      "prepayId" to (resp as? PayResp)?.prepayId,
    )
  }
}
