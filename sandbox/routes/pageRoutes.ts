import type { FastifyInstance, FastifyReply } from 'fastify';
import type { Ctx } from '../context';
import { bag, textOf } from '../params';

function escapeHtml(s: string): string {
  return s.replace(
    /[&<>"']/g,
    (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' })[c] ?? c,
  );
}

function page(title: string, body: string): string {
  return `<!doctype html><html lang="zh-CN"><head><meta charset="utf-8">
<meta name="viewport" content="width=device-width,initial-scale=1">
<title>${escapeHtml(title)}</title>
<style>
body{margin:0;font-family:-apple-system,"PingFang SC","Noto Sans CJK SC","Microsoft YaHei",sans-serif;background:#20197f;color:#fff;line-height:1.7}
main{max-width:720px;margin:0 auto;padding:20px 18px 40px}
h1{font-size:20px;margin:8px 0 16px;text-align:center}
h2{font-size:16px;margin:20px 0 8px;color:#ffe10d}
p,li{font-size:14px;color:#ecc4ff}
.card{background:#292087;border-radius:12px;padding:18px;margin:16px 0;text-align:center}
.code{font-size:40px;letter-spacing:4px;color:#fff;font-weight:bold}
a.btn{display:inline-block;margin-top:14px;padding:10px 28px;border-radius:22px;color:#fff;text-decoration:none;
background:linear-gradient(90deg,#6d50ff,#9740ff,#c030ff)}
</style></head><body><main>${body}</main></body></html>`;
}

function html(reply: FastifyReply, text: string) {
  return reply.type('text/html; charset=utf-8').header('Cache-Control', 'no-cache').send(text);
}

const SERVICE_AGREEMENT = page(
  '用户服务协议',
  `<h1>禾悦坊用户服务协议</h1>
<p>欢迎您使用禾悦坊（以下简称“本平台”）。请您在注册前仔细阅读本协议，注册即表示您已阅读并同意本协议的全部内容。</p>
<h2>一、账户注册与使用</h2><p>您应使用本人的中国大陆手机号码注册，并妥善保管账户密码与短信验证码。因您保管不善造成的损失由您自行承担。</p>
<h2>二、通宝与多贝</h2><p>通宝（TB）是您在本平台参与挖矿、分享、任务后获得的积分奖励；多贝为本平台兑换矿机的唯一凭证，可通过充值获得。</p>
<h2>三、收益与提现</h2><p>平台产生的收益需由您主动领取，48小时未领取的收益将不再产生新的收益。提现将直接提现到您绑定的唯一银行卡，经审核后到账。</p>
<h2>四、用户行为规范</h2><p>您不得利用本平台从事任何违法违规活动，不得以任何方式干扰平台的正常运行。</p>
<h2>五、隐私保护</h2><p>本平台仅在提供服务所必需的范围内收集和使用您的信息，未经您同意不会向第三方提供。</p>
<h2>六、协议变更</h2><p>本平台有权根据需要修改本协议，修改后的协议将在平台内公布。</p>`,
);

const GOODS_AGREEMENT = page(
  '矿机购买服务协议',
  `<h1>矿机购买服务协议</h1>
<p>甲方（买方）：禾悦坊注册用户</p><p>乙方（卖方）：禾悦坊平台</p>
<h2>第一条 标的</h2><p>甲方使用多贝向乙方购买矿机算力服务，矿机型号、数量及价格以订单为准。</p>
<h2>第二条 支付</h2><p>甲方确认购买后，系统将从甲方账户中扣除相应数量的多贝，扣除后不予退还。</p>
<h2>第三条 收益</h2><p>矿机产生的收益以能量球形式发放至甲方首页，甲方需及时收取。收益受算力难度等因素影响，乙方不承诺固定收益。</p>
<h2>第四条 签署</h2><p>甲方以手写签名确认本协议，手写签名与书面签署具有同等法律效力。</p>
<h2>第五条 其他</h2><p>本协议自甲方签署之日起生效，未尽事宜由双方协商解决。</p>`,
);

const DOWNLOAD_PAGE = page(
  '下载禾悦坊',
  `<h1>下载禾悦坊</h1>
<div class="card"><p>共享领域第一个区块链技术落地应用——禾悦坊引领区块链3.0，推动共享经济发展，赋能区块链共享产业生态。</p>
<a class="btn" href="/">打开网页版</a></div>
<p>安卓与iOS安装包请联系客服获取。</p>`,
);

/** Sends a browser that opened the share address (an in-app "#/share" route) to the share page. */
export const SHARE_REDIRECT =
  "<script>(function(){var h=location.hash||'';if(h.indexOf('#/share')===0){var q=h.indexOf('?');location.replace('/share.html'+(q>=0?h.slice(q):''));}})();</script>";

export function registerPageRoutes(app: FastifyInstance, ctx: Ctx, hasWeb: boolean): void {
  app.get('/admin/useinfo.html', (_req, reply) => html(reply, SERVICE_AGREEMENT));
  app.get('/admin/agreement.html', (_req, reply) => html(reply, GOODS_AGREEMENT));
  app.get('/admin/code.html', (_req, reply) => html(reply, DOWNLOAD_PAGE));

  app.get('/admin/task.html', (req, reply) => {
    const id = Number(textOf(bag(req.query).id));
    const task = Number.isSafeInteger(id)
      ? (ctx.db.prepare("SELECT name, details FROM tasks WHERE id = ? AND kind = 'web'").get(id) as
          { name: string; details: string } | undefined)
      : undefined;
    if (!task) return html(reply.code(404), page('任务详情', '<h1>任务不存在</h1>'));
    return html(
      reply,
      page(
        task.name,
        `<h1>${escapeHtml(task.name)}</h1><div class="card"><p>${escapeHtml(task.details || '感谢您浏览本页面。')}</p>
<p>禾悦坊致力于打造共享领域的区块链落地应用，每日收取能量、完成任务即可获得通宝奖励。</p></div>`,
      ),
    );
  });

  app.get('/share.html', (req, reply) => {
    const id = textOf(bag(req.query).id)?.trim() ?? '';
    const code = /^[A-Za-z0-9]{1,16}$/.test(id) ? id : '';
    return html(
      reply,
      page(
        '禾悦坊邀请',
        `<h1>邀请您加入禾悦坊</h1><div class="card">${
          code
            ? `<p>您的好友邀请您加入禾悦坊，注册时请填写邀请码</p><div class="code">${escapeHtml(code)}</div>${
                hasWeb
                  ? `<a class="btn" href="/Register?code=${encodeURIComponent(code)}">立即注册</a><br>`
                  : ''
              }<a class="btn" href="velamoor://Register?code=${encodeURIComponent(code)}">在App中打开</a><br>`
            : '<p>欢迎加入禾悦坊</p>'
        }<a class="btn" href="/admin/code.html">下载禾悦坊</a></div>
<p>共享领域第一个区块链技术落地应用——禾悦坊引领区块链3.0，推动共享经济发展，赋能区块链共享产业生态。</p>`,
      ),
    );
  });

  if (!hasWeb) {
    app.get('/', (_req, reply) =>
      html(
        reply,
        SHARE_REDIRECT +
          page(
            '禾悦坊沙箱服务',
            `<h1>禾悦坊沙箱服务</h1><div class="card"><p>接口地址：/admin</p><p>体验账号：${escapeHtml(ctx.config.demoMobile)}</p></div>`,
          ),
      ),
    );
  }
}
