import type { NativeStackNavigationOptions } from '@react-navigation/native-stack';
import type {
  NavigationProp,
  ParamListBase,
  RouteProp,
} from '@react-navigation/native';
import { login } from '@/assets/images';
import { accountHeaderOptions } from './headerOptions';
import type { StackScreenName } from './routeNames';

type Header =
  | { kind: 'hidden'; whitePage?: boolean; titleKey?: string }
  | { kind: 'shown'; titleKey?: string; titleFromParam?: boolean }
  | { kind: 'account'; isRegister?: boolean; closeIcon?: boolean };

export interface RouteEntry {
  key: string;
  name: StackScreenName;
  header: Header;
}

/** Every stack screen, in registration order (the first is the default first screen). */
export const routeTable: readonly RouteEntry[] = [
  {
    key: 'Main',
    name: 'MainScreen',
    header: { kind: 'hidden', whitePage: true },
  },
  {
    key: 'OneClickLogin',
    name: 'OneClickLoginScreen',
    header: { kind: 'account', closeIcon: true },
  },
  {
    key: 'IdentifyCode',
    name: 'IdentifyCodeScreen',
    header: { kind: 'account' },
  },
  {
    key: 'PwdLogin',
    name: 'PwdLoginScreen',
    header: { kind: 'account', isRegister: true },
  },
  { key: 'ForgetPwd', name: 'ForgetPwdScreen', header: { kind: 'account' } },
  { key: 'ResetPwd', name: 'ResetPwdScreen', header: { kind: 'account' } },
  { key: 'SetupPwd', name: 'SetupPwdScreen', header: { kind: 'account' } },
  { key: 'Register', name: 'RegisterScreen', header: { kind: 'account' } },
  { key: 'InputCode', name: 'InputCodeScreen', header: { kind: 'account' } },
  {
    key: 'AboutCompany',
    name: 'AboutCompanyScreen',
    header: { kind: 'shown', titleKey: 'title_aboutCompany' },
  },
  {
    key: 'PrivacyPolicy',
    name: 'PrivacyPolicyScreen',
    header: { kind: 'shown', titleKey: 'title_privacyPolicy' },
  },
  {
    key: 'UserAgreement',
    name: 'UserAgreementScreen',
    header: { kind: 'shown', titleFromParam: true },
  },
  {
    key: 'Feedback',
    name: 'FeedbackScreen',
    header: { kind: 'shown', titleKey: 'title_feedback' },
  },
  {
    key: 'Account',
    name: 'AccountScreen',
    header: { kind: 'shown', titleKey: 'title_account' },
  },
  {
    key: 'Setting',
    name: 'SettingScreen',
    header: { kind: 'shown', titleKey: 'title_setting' },
  },
  {
    key: 'Logoff',
    name: 'LogoffScreen',
    header: { kind: 'shown', titleKey: 'title_logoff' },
  },
  {
    key: 'LanguageSwitch',
    name: 'LanguageSwitchScreen',
    header: { kind: 'shown', titleKey: 'title_languageSwitch' },
  },
  {
    key: 'FontManage',
    name: 'FontManagementScreen',
    header: { kind: 'shown', titleKey: 'title_fontManagement' },
  },
  {
    key: 'Add',
    name: 'AddScreen',
    header: { kind: 'hidden', titleKey: 'title_add' },
  },
  {
    key: 'TemplateList',
    name: 'TemplateListScreen',
    header: { kind: 'hidden', whitePage: true },
  },
  {
    key: 'TemplateDetail',
    name: 'TemplateDetailScreen',
    header: { kind: 'hidden', whitePage: true },
  },
  {
    key: 'LogoList',
    name: 'LogoListScreen',
    header: { kind: 'shown', titleKey: 'title_logo' },
  },
  {
    key: 'TemplateLocalList',
    name: 'TemplateLocalListScreen',
    header: { kind: 'hidden', whitePage: true },
  },
  {
    key: 'PrintMode',
    name: 'PrintModeScreen',
    header: { kind: 'shown', titleKey: 'title_print_mode' },
  },
  {
    key: 'HelpCenter',
    name: 'HelpCenterScreen',
    header: { kind: 'hidden', titleKey: 'title_help_center' },
  },
  {
    key: 'CorvaneWindow',
    name: 'WindowScreen',
    header: { kind: 'hidden', titleKey: 'title_window' },
  },
  {
    key: 'Device',
    name: 'MyDeviceScreen',
    header: { kind: 'hidden', titleKey: 'title_device' },
  },
  { key: 'Question', name: 'QuestionnaireScreen', header: { kind: 'hidden' } },
  {
    key: 'AreaCodeSwitch',
    name: 'AreaCodeSwitchScreen',
    header: { kind: 'shown', titleKey: 'title_area_code' },
  },
  {
    key: 'UnitsOfMeasure',
    name: 'UnitsOfMeasureScreen',
    header: { kind: 'shown', titleKey: 'title_unit_of_measure' },
  },
  {
    key: 'VideoTutorialScreen',
    name: 'VideoTutorialScreen',
    header: { kind: 'hidden', titleKey: 'title_video_course' },
  },
  {
    key: 'ContactUsScreen',
    name: 'ContactUsScreen',
    header: { kind: 'hidden', titleKey: 'title_contact_us' },
  },
  { key: 'PrintImage', name: 'PrintImageScreen', header: { kind: 'hidden' } },
];

type Texts = Record<string, string | undefined>;
type ScreenOptionsArgs = {
  navigation: NavigationProp<ParamListBase>;
  route: RouteProp<ParamListBase>;
};

/** The options of one route, given the `appTitle` texts of the current language. */
export function routeOptions(entry: RouteEntry, appTitle: Texts) {
  const { header } = entry;
  return ({
    navigation,
    route,
  }: ScreenOptionsArgs): NativeStackNavigationOptions => {
    if (header.kind === 'account') {
      const make = accountHeaderOptions({
        isRegister: header.isRegister,
        iconSource: header.closeIcon ? login.delete : undefined,
      });
      return make(navigation, appTitle.title_go_register ?? '');
    }
    const title =
      header.kind === 'shown' && header.titleFromParam
        ? titleParam(route.params)
        : header.titleKey
        ? appTitle[header.titleKey] ?? ''
        : undefined;
    if (header.kind === 'hidden') {
      return {
        headerShown: false,
        title,
        ...(header.whitePage
          ? { contentStyle: { backgroundColor: '#fff' } }
          : {}),
      };
    }
    return { title: title ?? '' };
  };
}

function titleParam(params: unknown): string {
  const t = (params as { title?: unknown } | undefined)?.title;
  return typeof t === 'string' ? t : '';
}
