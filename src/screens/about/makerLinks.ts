import { getSettings } from '@/api/settings';
import { contact as pictures } from '@/assets/images';
import type { ImageSourcePropType } from 'react-native';
import type { AppPlatform } from '@/util/platform';

/** Where a settings value is left empty, the pages come from the stand-in backend's static pages. */
const standIn = (file: string) => `${getSettings().serverUrl}static/${file}`;

const isChinese = (lang: string) => lang === 'zh-CN' || lang === 'zh-HK';

/** The maker's web site in the display language: the Chinese one for Simplified and Traditional Chinese. */
export function officialSite(lang: string): string {
  const s = getSettings();
  return isChinese(lang)
    ? s.siteUrlZh || standIn('corvane_zh.html')
    : s.siteUrl || standIn('corvane.html');
}

/** The online shop's search page for the maker's official store. */
export function shopSearchPage(): string {
  return getSettings().shopUrl || standIn('corvane_shop.html');
}

export type ContactAction =
  { kind: 'url'; url: string } | { kind: 'package'; name: string };

export type ContactTitleKey =
  'website' | 'email' | 'whatsapp' | 'facebook' | 'youtube' | 'instagram';

export interface ContactChannel {
  titleKey: ContactTitleKey;
  subtitle: string;
  picture: ImageSourcePropType;
  action: ContactAction;
}

const withoutScheme = (url: string) =>
  url.replace(/^[a-z][a-z0-9+.-]*:\/\//i, '');

/** The contact channels in their order, with the action each runs on the platform. */
export function contactChannels(platform: AppPlatform): ContactChannel[] {
  const s = getSettings();
  const site = s.contactSiteUrl;
  const android = platform === 'android';
  const app = (iosUrl: string, androidPackage: string): ContactAction =>
    android
      ? { kind: 'package', name: androidPackage }
      : { kind: 'url', url: iosUrl };
  return [
    {
      titleKey: 'website',
      subtitle: withoutScheme(site),
      picture: pictures.website,
      action: { kind: 'url', url: site },
    },
    {
      titleKey: 'email',
      subtitle: s.contactEmail,
      picture: pictures.email,
      action: { kind: 'url', url: `mailto:${s.contactEmail}` },
    },
    {
      titleKey: 'whatsapp',
      subtitle: s.whatsappNumber,
      picture: pictures.whatsapp,
      action: app('whatsapp://app', 'com.whatsapp'),
    },
    {
      titleKey: 'facebook',
      subtitle: s.facebookName,
      picture: pictures.facebook,
      action: { kind: 'url', url: 'fb://root' },
    },
    {
      titleKey: 'youtube',
      subtitle: s.youtubeName,
      picture: pictures.youtube,
      action: app('youtube://', 'com.google.android.youtube'),
    },
    {
      titleKey: 'instagram',
      subtitle: s.instagramName,
      picture: pictures.instagram,
      action: app('instagram://', 'com.instagram.android'),
    },
  ];
}
