// Small Chinese pages: the two agreements, the customer-service placeholder, the filing lookup.
import type { FastifyInstance } from 'fastify';
import type { Settings } from './settings.ts';

/**
 * The ampersand is replaced first; later, it would also hit the entities just made and turn "&lt;"
 * into "&amp;lt;". The result suits element text and double-quoted attributes, as single quotes
 * pass unchanged.
 */
const esc = (s: string) =>
  s.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;').replace(/"/g, '&quot;');

/**
 * The title is escaped here, but the body is inserted as HTML, so a caller must escape each
 * variable value it puts there.
 */
export function page(title: string, body: string): string {
  return `<!doctype html><html lang="zh-CN"><head><meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>${esc(title)}</title>
<style>
body{margin:0;padding:20px 18px 40px;font:15px/1.75 -apple-system,"PingFang SC","Noto Sans CJK SC",sans-serif;color:#333;background:#fff}
h1{font-size:20px;margin:0 0 12px}h2{font-size:16px;margin:20px 0 6px}p{margin:6px 0}
.muted{color:#888;font-size:13px}.box{background:#f8f8f8;border-radius:10px;padding:14px 16px;margin:14px 0}
</style></head><body>${body}</body></html>`;
}

/**
 * Pairs of heading and paragraph that agreement() inserts as HTML without escaping, so "<" or "&"
 * must be written as entities. The 30 minutes promised here match PAY_WINDOW_MS in the order
 * rules; change them together.
 */
const REGISTER = [
  ['一、协议的范围', '本协议是您与禾悦优选之间关于注册、登录和使用禾悦优选商城服务所订立的协议。'],
  [
    '二、账号注册与使用',
    '您可以使用本人手机号码通过短信验证码注册和登录。请妥善保管您的账号，因您保管不善造成的损失由您自行承担。',
  ],
  [
    '三、商品与交易',
    '商品的价格、规格、运费等以下单时页面展示为准。订单提交后请在30分钟内完成支付，逾期订单将自动取消。',
  ],
  [
    '四、售后服务',
    '商品签收后7天内可申请退货退款或换货，生鲜类等特殊商品以商品页面说明为准。未发货的商品可申请退款。',
  ],
  [
    '五、用户行为规范',
    '您在评价、反馈等内容中不得发布违法、侵权或骚扰他人的信息，否则我们有权删除相关内容。',
  ],
  [
    '六、协议的变更',
    '我们可能适时修订本协议，修订后的协议将在应用内公布，您继续使用即视为接受修订后的协议。',
  ],
];

/**
 * Same shape and same rule as REGISTER: each entry is a heading, then its text, ready for HTML.
 */
const PRIVACY = [
  [
    '一、我们收集的信息',
    '为完成注册登录，我们会收集您的手机号码；为完成交易与配送，我们会收集您填写的收货人、联系电话和收货地址。',
  ],
  [
    '二、信息的使用',
    '您的信息仅用于账号管理、订单处理、物流配送、售后服务和改进我们的服务，不会用于与上述目的无关的用途。',
  ],
  ['三、设备信息', '为保障账号安全和服务稳定，我们会读取设备型号、系统版本和应用版本等基本信息。'],
  [
    '四、图片与相册',
    '在您上传头像、评价图片或售后凭证时，我们会在您授权后访问相册，仅上传您选择的图片。',
  ],
  [
    '五、信息的保护',
    '我们采用加密传输和访问控制等措施保护您的个人信息，并仅在实现目的所需的期限内保存。',
  ],
  [
    '六、您的权利',
    '您可以在应用内查询、更正您的信息，也可以注销账号；注销后我们将删除您的个人信息。',
  ],
];

/**
 * The kind picks both title and sections, so the two cannot be mixed.
 */
function agreement(kind: 'register' | 'privacy'): string {
  const title = kind === 'register' ? '禾悦优选用户协议' : '禾悦优选隐私政策';
  const parts = kind === 'register' ? REGISTER : PRIVACY;
  return page(
    title,
    `<h1>${title}</h1><p class="muted">更新日期：2026年1月1日</p>` +
      parts.map(([h, p]) => `<h2>${h}</h2><p>${p}</p>`).join('') +
      '<p class="muted">如您对本协议有任何疑问，请通过应用内“联系客服”与我们联系。</p>',
  );
}

export function registerPages(app: FastifyInstance, settings: Settings): void {
  app.get('/agreement', async (req, reply) => {
    const q = req.query as Record<string, unknown>;
    // Held in a constant so that the check below narrows it to the two kinds agreement() accepts.
    // A repeated parameter arrives as an array, equals neither and gets the 404 page.
    const type = q.type;
    // Set before the branch so that the 404 page is also shown as HTML.
    reply.header('content-type', 'text/html; charset=utf-8');
    if (q.appId !== settings.appId || (type !== 'register' && type !== 'privacy')) {
      return reply
        .code(404)
        .send(page('页面不存在', '<h1>页面不存在</h1><p>请检查链接是否正确。</p>'));
    }
    return reply.send(agreement(type));
  });
  app.get('/kf/', async (_req, reply) =>
    reply
      .header('content-type', 'text/html; charset=utf-8')
      .send(
        page(
          '在线客服',
          '<h1>禾悦优选在线客服</h1><div class="box"><p>您好，欢迎咨询禾悦优选！</p>' +
            '<p>客服时间：每天 9:00 - 21:00</p><p>订单、物流、售后问题请留言，我们会尽快回复您。</p></div>' +
            '<p class="muted">这是本地演示环境的客服页面。</p>',
        ),
      ),
  );
  // The filing number comes from the settings and is therefore escaped; the rest of the body is
  // fixed markup.
  app.get('/filing', async (_req, reply) =>
    reply
      .header('content-type', 'text/html; charset=utf-8')
      .send(
        page(
          'APP备案查询',
          `<h1>APP备案查询</h1><div class="box"><p>应用名称：禾悦优选</p><p>备案编号：${esc(settings.filingNumber)}</p>` +
            '<p>备案状态：已备案</p></div>',
        ),
      ),
  );
}
