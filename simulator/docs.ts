/*
 * Answers six GET addresses with fixed Chinese HTML pages, all built by one shared template from a
 * title and two paragraphs. The text is put together inside each handler when a request arrives,
 * and no handler reads simulator state, so a page is the same for every caller.
 */
import type { SimRegistry } from './server';

/**
 * Title and paragraphs enter the markup as they stand, so pass text that is already valid HTML: a
 * literal ampersand or angle bracket has to be written as an entity. An empty list leaves the
 * heading alone.
 */
function page(title: string, paragraphs: readonly string[]): string {
  return `<!doctype html><html lang="zh"><head><meta charset="utf-8">
<meta name="viewport" content="width=device-width,initial-scale=1"><title>${title}</title>
<style>body{font:14px/1.6 system-ui,sans-serif;color:#1a1a1a;margin:16px}h1{font-size:18px}</style></head>
<body><h1>${title}</h1>${paragraphs.map((p) => `<p>${p}</p>`).join('')}</body></html>`;
}

/** The legal documents of the consent sheet and the about page, and the operation guide of the Me tab. */
export function installDocs(registry: SimRegistry): void {
  registry.route('GET', '/docs/service/', (ctx) =>
    ctx.html(
      200,
      page('用户协议', [
        '欢迎使用澜铎智能。本协议是您与澜铎科技之间关于使用本应用服务的约定。',
        '您在使用本应用前，应当认真阅读并遵守本协议。',
      ]),
    ),
  );
  registry.route('GET', '/docs/OperationInstruction/', (ctx) =>
    ctx.html(
      200,
      page('操作文档', [
        '在主页的输入框中输入问题，点击发送即可与智能助手对话；按住说话可用语音提问。',
        '在“我的”页面可以查看个人信息、切换团队和查看电量明细。',
      ]),
    ),
  );
  registry.route('GET', '/docs/privacypolicy/', (ctx) =>
    ctx.html(
      200,
      page('个人信息保护政策', [
        '我们非常重视您的个人信息和隐私保护。',
        '本政策说明我们如何收集、使用、存储和保护您的个人信息。',
      ]),
    ),
  );
  registry.route('GET', '/docs/bzdx/', (ctx) =>
    ctx.html(
      200,
      page('第三方SDK情况说明', [
        '为实现分享、推送和语音识别等功能，本应用接入了第三方服务提供的软件工具包。',
        '下表列出各工具包的名称、用途和收集的信息。',
      ]),
    ),
  );
  registry.route('GET', '/docs/CancellationoftheAgreement/', (ctx) =>
    ctx.html(
      200,
      page('账户注销协议', [
        '您在申请注销账户前，应当认真阅读本协议。',
        '账户注销后，您将无法再使用该账户登录，账户中的数据将被删除。',
      ]),
    ),
  );
  registry.route('GET', '/docs/RegistrationAndPublicityNotice/', (ctx) =>
    ctx.html(200, page('算法备案', ['本应用所用的生成式人工智能算法已依法备案。', '备案信息以公示为准。'])),
  );
}
