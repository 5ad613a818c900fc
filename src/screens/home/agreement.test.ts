/*
 * Checks which legal pages each display language gets and which parameters open one in the web
 * page screen.
 */
import { agreementLinks, agreementPageParams } from './agreement';
import { setRuntimeSettings } from '@/api/settings';

// The settings are shared by the whole module, so the static address set below must not leak into
// another test.
afterEach(() => setRuntimeSettings(undefined));

describe('agreementLinks', () => {
  const english = [
    '/tagora_agreement_english.html',
    '/tagora_appPrivacy_english.html',
  ];
  const chinese = ['/tagora_agreement.html', '/tagora_appPrivacy.html'];
  const korean = [
    '/tagora_agreement_korean.html',
    '/tagora_appPrivacy_korean.html',
  ];
  // Japanese, German, French and Russian have no pages of their own, and the empty and unknown
  // tags take the same default branch to English.
  it.each([
    ['en-US', english],
    ['ja-JP', english],
    ['zh-CN', chinese],
    ['zh-HK', chinese],
    ['ko-KR', korean],
    ['de-DE', english],
    ['fr-FR', english],
    ['ru-RU', english],
    ['', english],
    ['xx', english],
  ])('%j reads %j', (lang, [agreement, privacy]) => {
    expect(agreementLinks(lang)).toEqual({ agreement, privacy });
  });
});

describe('agreementPageParams', () => {
  it('puts the page path after the static pages address and asks for an unscaled page with the viewport script', () => {
    // Set before the call because the expected address is built from it.
    setRuntimeSettings({ staticUrl: 'http://pages.test/static' });
    expect(agreementPageParams('/tagora_agreement_korean.html', 'T')).toEqual({
      url: 'http://pages.test/static/tagora_agreement_korean.html',
      title: 'T',
      fit: false,
      injectedViewportJS: true,
    });
  });
});
