import { API_HOSTS } from '@/api/hosts';
import { callNative } from '@/native/call';
import { emitEvent } from '@/store/eventBus';
import { EventBusKeys, LocalStorageKeys } from '@/store/keys';
import { save } from '@/store/storage';

export interface AgreementLinks {
  /** path of the user agreement page below the static pages address */
  agreement: string;
  /** path of the privacy policy page */
  privacy: string;
}

const ENGLISH: AgreementLinks = {
  agreement: '/tagora_agreement_english.html',
  privacy: '/tagora_appPrivacy_english.html',
};
const CHINESE: AgreementLinks = {
  agreement: '/tagora_agreement.html',
  privacy: '/tagora_appPrivacy.html',
};
const KOREAN: AgreementLinks = {
  agreement: '/tagora_agreement_korean.html',
  privacy: '/tagora_appPrivacy_korean.html',
};

/** The legal pages for a display language; languages without their own pages read the English ones. */
export function agreementLinks(lang: string): AgreementLinks {
  switch (lang) {
    case 'zh-CN':
    case 'zh-HK':
      return CHINESE;
    case 'ko-KR':
      return KOREAN;
    default:
      return ENGLISH;
  }
}

/** Parameters of the web page screen showing one legal page. */
export function agreementPageParams(path: string, title: string) {
  return {
    url: API_HOSTS.USER_AGGREMENT_URL_NEW + path,
    title,
    fit: false,
    injectedViewportJS: true,
  };
}

/** The user accepted the terms: start the native side, remember it, then let the guide know. */
export function acceptAgreement(hide: () => void): void {
  callNative('RouteModule', 'startInit');
  save(LocalStorageKeys.FIRST_TIME, 'No');
  hide();
  emitEvent(EventBusKeys.AGREE_LICENSE);
}
