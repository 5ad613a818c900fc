/** The static legal pages and the manual pages, our own short texts. */
const page = (lang: string, title: string, body: string[]) =>
  `<!DOCTYPE html><html lang="${lang}"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1"><title>${title}</title></head><body><h1>${title}</h1>${body
    .map(p => `<p>${p}</p>`)
    .join('')}</body></html>`;

/**
 * Keyed by the file name that follows /static/. The pages are built once, when the module loads,
 * and a request only looks one up. Texts go into the HTML unescaped, so a literal "<" or "&" has
 * to be written as an entity.
 */
const STATIC_PAGES: Record<string, string> = {
  'tagora_agreement.html': page('zh-CN', 'Tagora 用户协议', [
    '欢迎使用 Tagora。使用本应用即表示您同意按照本协议使用我们的服务。',
    '您应妥善保管账号信息，不得利用本应用打印违法内容。',
  ]),
  'tagora_agreement_english.html': page('en', 'Tagora User Agreement', [
    'Welcome to Tagora. By using the app you agree to use our services under this agreement.',
    'Keep your account details safe and do not use the app to print unlawful content.',
  ]),
  'tagora_agreement_korean.html': page('ko', 'Tagora 이용약관', [
    'Tagora를 이용해 주셔서 감사합니다. 앱을 사용하면 본 약관에 동의하는 것으로 간주됩니다.',
  ]),
  'tagora_appPrivacy.html': page('zh-CN', 'Tagora 隐私政策', [
    '我们仅收集提供服务所必需的信息，例如您的邮箱地址和您保存的模板。',
    '我们不会向第三方出售您的个人信息。',
  ]),
  'tagora_appPrivacy_english.html': page('en', 'Tagora Privacy Policy', [
    'We only collect what the service needs, such as your e-mail address and the templates you save.',
    'We never sell your personal data to third parties.',
  ]),
  'tagora_appPrivacy_korean.html': page('ko', 'Tagora 개인정보 처리방침', [
    '서비스 제공에 필요한 정보(이메일 주소, 저장한 템플릿)만 수집합니다.',
  ]),
  // the showcase's links, where a build names no web site or shop of its own
  'corvane.html': page('en', 'Corvane', [
    'Corvane makes small thermal label printers for shops, offices and homes.',
    'Tagora is the app that goes with them.',
  ]),
  'corvane_zh.html': page('zh-CN', 'Corvane 官网', [
    'Corvane 为商店、办公室和家庭制造小型热敏标签打印机。',
    'Tagora 是与之配套的应用。',
  ]),
  'corvane_shop.html': page('en', 'Corvane official store', [
    'Tagora T1 — pocket label printer',
    'Tagora P7 — 300 dpi desktop label printer',
    'Label rolls, 40 × 30 mm and 50 × 30 mm',
  ]),
};

/** The page of a file name, or undefined; only the pages above, never a key every object has ("constructor"). */
export function staticPage(file: string): string | undefined {
  // On undefined, the /static/:file route goes on to try the manual pages before it answers 404.
  return Object.hasOwn(STATIC_PAGES, file) ? STATIC_PAGES[file] : undefined;
}

/**
 * The steps are the same for each id, and no list of known machines is consulted. The id is placed
 * in the title and heading unescaped, so callers must pass plain digits, as the route does.
 */
export function manualPage(machineId: string): string {
  return page('en', `Tagora manual ${machineId}`, [
    '1. Charge the printer and switch it on.',
    '2. Open the app and connect through Bluetooth.',
    '3. Choose a template and print.',
  ]);
}

/**
 * The route lets through one to three digits, so "7" gives "Video tutorial 7" and 999 gets a page
 * too. Like the manual id, n is not escaped here.
 */
export function videoPage(n: string): string {
  return page('en', `Video tutorial ${n}`, ['The video plays in the app.']);
}
