package expo.modules.shopwechat

import android.app.Activity
import android.content.Intent
import android.os.Bundle
import com.tencent.mm.opensdk.modelbase.BaseReq
import com.tencent.mm.opensdk.modelbase.BaseResp
import com.tencent.mm.opensdk.openapi.IWXAPIEventHandler

/**
 * What WeChat starts when it answers: `<package>.wxapi.WXPayEntryActivity` for payments and
 * `<package>.wxapi.WXEntryActivity` for the rest. The config plugin generates both as
 * subclasses of this one in the app's package, since WeChat finds them by that name. The
 * OpenSDK checks that the intent is WeChat's before it calls back; the activity shows nothing
 * and ends at once.
 */
open class WechatEntryActivity : Activity(), IWXAPIEventHandler {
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
      if (intent != null) WechatApi.registered(this)?.handleIntent(intent, this)
    } finally {
      finish()
    }
  }

  override fun onReq(req: BaseReq?) = Unit

  override fun onResp(resp: BaseResp?) {
    if (resp != null) WechatResponses.deliver(resp)
  }
}
