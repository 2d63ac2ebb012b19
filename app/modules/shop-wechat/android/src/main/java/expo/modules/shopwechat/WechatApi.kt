package expo.modules.shopwechat

import android.content.Context
import android.content.pm.PackageManager
import com.tencent.mm.opensdk.modelbase.BaseResp
import com.tencent.mm.opensdk.openapi.IWXAPI
import com.tencent.mm.opensdk.openapi.WXAPIFactory

/** The manifest entry that the config plugin writes from the settings' WeChat app id. */
internal const val APP_ID_META_DATA = "expo.modules.shopwechat.APP_ID"

/** The one OpenSDK API object of the process, shared by the module and the entry activities. */
internal object WechatApi {
  @Volatile private var api: IWXAPI? = null

  @Synchronized
  fun register(context: Context, appId: String): Boolean {
    val created = WXAPIFactory.createWXAPI(context.applicationContext, appId, true)
    val registered = created.registerApp(appId)
    if (registered) api = created
    return registered
  }

  /**
   * The registered API. When WeChat starts an entry activity in a process that the system
   * ended meanwhile, nothing has registered yet: the app id of the manifest does it.
   */
  fun registered(context: Context): IWXAPI? {
    api?.let { return it }
    val appId = manifestAppId(context) ?: return null
    register(context, appId)
    return api
  }

  /** For the installed check, which needs no registration. */
  fun forQueries(context: Context): IWXAPI =
    api ?: WXAPIFactory.createWXAPI(context.applicationContext, manifestAppId(context), true)

  private fun manifestAppId(context: Context): String? {
    val pm = context.packageManager
    val info = pm.getApplicationInfo(context.packageName, PackageManager.GET_META_DATA)
    return info.metaData?.getString(APP_ID_META_DATA)
  }
}

/** Hands WeChat's responses from the entry activities to the module, when one is listening. */
internal object WechatResponses {
  @Volatile var listener: ((BaseResp) -> Unit)? = null

  fun deliver(resp: BaseResp) {
    listener?.invoke(resp)
  }

  @Synchronized
  fun clear(which: (BaseResp) -> Unit) {
    if (listener === which) listener = null
  }
}
