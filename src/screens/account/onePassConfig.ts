import { getSize } from '@/util/metrics';
import { isIOS } from '@/util/platform';

/**
 * The look of the carrier SDK's own authorization page, handed to `setUIConfig` before the page opens. The keys
 * are the SDK's; the picture names name pictures of the native host's resources.
 */
export function onePassUIConfig(
  operatorName: string,
  agreementUrl: string,
): Record<string, unknown> {
  return {
    lightColor: true,
    dialogHeightDelta: 100,
    alertBarHidden: true,
    alertBarCloseImgWidth: 30,
    alertBarCloseImgHeight: 30,
    navColor: '#FFFFFF',
    navTextColor: '#333333',
    navText: '',
    navTextSize: 18,
    webNavColor: '#FFFFFF',
    webNavTextColor: '#333333',
    webNavTextSize: 18,
    navReturnImgPath: 'back_icon',
    navHidden: true,
    logoImgPath: 'ic_launcher_round',
    logoHidden: false,
    logoWidth: 80,
    logoHeight: 80,
    numberColor: isIOS() ? '#333333' : 'black',
    numberSize: 25,
    sloganText: `${operatorName}提供认证服务`,
    sloganTextColor: '#B2B2B2',
    sloganTextSize: getSize(14),
    logBtnText: '本机号码一键登录',
    logBtnTextColor: '#f5f5f5',
    logBtnTextSize: getSize(18),
    logBtnMarginLeftAndRight: 35,
    switchAccText: '其他登录方式',
    switchAccTextSize: 15,
    switchAccTextColor: '#0EA8FF',
    privacyBefore: '登录即同意',
    privacyEnd: '并授权获取本机号码',
    checkboxHidden: true,
    privacyState: true,
    appPrivacyOneName: '协议',
    appPrivacyOneUrl: agreementUrl,
    vendorPrivacyPrefix: '《',
    vendorPrivacySuffix: '》',
    privacyTextSize: 12,
    appPrivacyBaseColor: '#B2B2B2',
    appPrivacyColor: '#0EA8FF',
    pageBackgroundPath: 'loginbg',
  };
}
