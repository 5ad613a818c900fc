import type { NativeStackNavigationOptions } from '@react-navigation/native-stack';
import type {
  NavigationProp,
  ParamListBase,
  RouteProp,
} from '@react-navigation/native';
import type { ComponentType } from 'react';
import { login } from '@/assets/images';
import { AboutCompanyScreen } from '@/screens/about/AboutCompanyScreen';
import { ContactUsScreen } from '@/screens/about/ContactUsScreen';
import { PrivacyPolicyScreen } from '@/screens/about/PrivacyPolicyScreen';
import { WindowScreen } from '@/screens/about/WindowScreen';
import {
  areaCodeSwitchParams,
  inputCodeParams,
  resetPwdParams,
  setupPwdParams,
} from '@/screens/account/accountParams';
import { AreaCodeSwitchScreen } from '@/screens/account/AreaCodeSwitchScreen';
import { ForgetPwdScreen } from '@/screens/account/ForgetPwdScreen';
import { IdentifyCodeScreen } from '@/screens/account/IdentifyCodeScreen';
import { OneClickLoginScreen } from '@/screens/account/OneClickLoginScreen';
import { InputCodeScreen } from '@/screens/account/InputCodeScreen';
import { PwdLoginScreen } from '@/screens/account/PwdLoginScreen';
import { RegisterScreen } from '@/screens/account/RegisterScreen';
import { ResetPwdScreen } from '@/screens/account/ResetPwdScreen';
import { SetupPwdScreen } from '@/screens/account/SetupPwdScreen';
import { FeedbackScreen } from '@/screens/feedback/FeedbackScreen';
import { HelpCenterScreen } from '@/screens/help/HelpCenterScreen';
import { VideoTutorialScreen } from '@/screens/help/VideoTutorialScreen';
import { MainScreen } from '@/screens/home/MainScreen';
import { QuestionnaireScreen } from '@/screens/question/QuestionnaireScreen';
import { MyDeviceScreen } from '@/screens/home/MyDeviceScreen';
import { AccountScreen } from '@/screens/me/AccountScreen';
import { LogoffScreen } from '@/screens/me/LogoffScreen';
import { FontManagementScreen } from '@/screens/me/FontManagementScreen';
import { LanguageSwitchScreen } from '@/screens/me/LanguageSwitchScreen';
import { UnitsOfMeasureScreen } from '@/screens/me/UnitsOfMeasureScreen';
import { SettingScreen } from '@/screens/me/SettingScreen';
import { UserAgreementScreen } from '@/screens/me/UserAgreementScreen';
import { PrintImageScreen } from '@/screens/print/PrintImageScreen';
import { PrintModeScreen } from '@/screens/print/PrintModeScreen';
import { parseWebPageParams } from '@/screens/me/webPageParams';
import { AddScreen } from '@/screens/templates/AddScreen';
import { addParams } from '@/screens/templates/addForm';
import { LogoListScreen } from '@/screens/templates/LogoListScreen';
import { TemplateDetailScreen } from '@/screens/templates/TemplateDetailScreen';
import { TemplateListScreen } from '@/screens/templates/TemplateListScreen';
import { TemplateLocalListScreen } from '@/screens/templates/TemplateLocalListScreen';
import { accountHeaderOptions } from './headerOptions';
import type { StackScreenName } from './routeNames';
import {
  noParams,
  templateDetailParams,
  templateLocalListParams,
  type ParamsParser,
} from './routeParams';

type Header =
  | { kind: 'hidden'; whitePage?: boolean; titleKey?: string }
  | { kind: 'shown'; titleKey?: string; titleFromParam?: boolean }
  | { kind: 'account'; isRegister?: boolean; closeIcon?: boolean };

/** What a screen receives: its parameters, already read by its route's parser. */
export interface ScreenProps<P> {
  params: P;
}

export interface RouteEntry<P = unknown> {
  key: string;
  name: StackScreenName;
  header: Header;
  component: ComponentType<ScreenProps<P>>;
  params: ParamsParser<P>;
}

/**
 * Every stack screen, in registration order (the first is the default first screen): its name, component,
 * header and the parser of its parameters. A new screen is one entry here.
 */
export const routeTable = [
  {
    key: 'Main',
    name: 'MainScreen',
    header: { kind: 'hidden', whitePage: true },
    component: MainScreen,
    params: noParams,
  },
  {
    key: 'OneClickLogin',
    name: 'OneClickLoginScreen',
    header: { kind: 'account', closeIcon: true },
    component: OneClickLoginScreen,
    params: noParams,
  },
  {
    key: 'IdentifyCode',
    name: 'IdentifyCodeScreen',
    header: { kind: 'account' },
    component: IdentifyCodeScreen,
    params: noParams,
  },
  {
    key: 'PwdLogin',
    name: 'PwdLoginScreen',
    header: { kind: 'account', isRegister: true },
    component: PwdLoginScreen,
    params: noParams,
  },
  {
    key: 'ForgetPwd',
    name: 'ForgetPwdScreen',
    header: { kind: 'account' },
    component: ForgetPwdScreen,
    params: noParams,
  },
  {
    key: 'ResetPwd',
    name: 'ResetPwdScreen',
    header: { kind: 'account' },
    component: ResetPwdScreen,
    params: resetPwdParams,
  },
  {
    key: 'SetupPwd',
    name: 'SetupPwdScreen',
    header: { kind: 'account' },
    component: SetupPwdScreen,
    params: setupPwdParams,
  },
  {
    key: 'Register',
    name: 'RegisterScreen',
    header: { kind: 'account' },
    component: RegisterScreen,
    params: noParams,
  },
  {
    key: 'InputCode',
    name: 'InputCodeScreen',
    header: { kind: 'account' },
    component: InputCodeScreen,
    params: inputCodeParams,
  },
  {
    key: 'AboutCompany',
    name: 'AboutCompanyScreen',
    header: { kind: 'shown', titleKey: 'title_aboutCompany' },
    component: AboutCompanyScreen,
    params: noParams,
  },
  {
    key: 'PrivacyPolicy',
    name: 'PrivacyPolicyScreen',
    header: { kind: 'shown', titleKey: 'title_privacyPolicy' },
    component: PrivacyPolicyScreen,
    params: noParams,
  },
  {
    key: 'UserAgreement',
    name: 'UserAgreementScreen',
    header: { kind: 'shown', titleFromParam: true },
    component: UserAgreementScreen,
    params: parseWebPageParams,
  },
  {
    key: 'Feedback',
    name: 'FeedbackScreen',
    header: { kind: 'shown', titleKey: 'title_feedback' },
    component: FeedbackScreen,
    params: noParams,
  },
  {
    key: 'Account',
    name: 'AccountScreen',
    header: { kind: 'shown', titleKey: 'title_account' },
    component: AccountScreen,
    params: noParams,
  },
  {
    key: 'Setting',
    name: 'SettingScreen',
    header: { kind: 'shown', titleKey: 'title_setting' },
    component: SettingScreen,
    params: noParams,
  },
  {
    key: 'Logoff',
    name: 'LogoffScreen',
    header: { kind: 'shown', titleKey: 'title_logoff' },
    component: LogoffScreen,
    params: noParams,
  },
  {
    key: 'LanguageSwitch',
    name: 'LanguageSwitchScreen',
    header: { kind: 'shown', titleKey: 'title_languageSwitch' },
    component: LanguageSwitchScreen,
    params: noParams,
  },
  {
    key: 'FontManage',
    name: 'FontManagementScreen',
    header: { kind: 'shown', titleKey: 'title_fontManagement' },
    component: FontManagementScreen,
    params: noParams,
  },
  {
    key: 'Add',
    name: 'AddScreen',
    header: { kind: 'hidden', titleKey: 'title_add' },
    component: AddScreen,
    params: addParams,
  },
  {
    key: 'TemplateList',
    name: 'TemplateListScreen',
    header: { kind: 'hidden', whitePage: true },
    component: TemplateListScreen,
    params: noParams,
  },
  {
    key: 'TemplateDetail',
    name: 'TemplateDetailScreen',
    header: { kind: 'hidden', whitePage: true },
    component: TemplateDetailScreen,
    params: templateDetailParams,
  },
  {
    key: 'LogoList',
    name: 'LogoListScreen',
    header: { kind: 'shown', titleKey: 'title_logo' },
    component: LogoListScreen,
    params: noParams,
  },
  {
    key: 'TemplateLocalList',
    name: 'TemplateLocalListScreen',
    header: { kind: 'hidden', whitePage: true },
    component: TemplateLocalListScreen,
    params: templateLocalListParams,
  },
  {
    key: 'PrintMode',
    name: 'PrintModeScreen',
    header: { kind: 'shown', titleKey: 'title_print_mode' },
    component: PrintModeScreen,
    params: noParams,
  },
  {
    key: 'HelpCenter',
    name: 'HelpCenterScreen',
    header: { kind: 'hidden', titleKey: 'title_help_center' },
    component: HelpCenterScreen,
    params: noParams,
  },
  {
    key: 'CorvaneWindow',
    name: 'WindowScreen',
    header: { kind: 'hidden', titleKey: 'title_window' },
    component: WindowScreen,
    params: noParams,
  },
  {
    key: 'Device',
    name: 'MyDeviceScreen',
    header: { kind: 'hidden', titleKey: 'title_device' },
    component: MyDeviceScreen,
    params: noParams,
  },
  {
    key: 'Question',
    name: 'QuestionnaireScreen',
    header: { kind: 'hidden' },
    component: QuestionnaireScreen,
    params: noParams,
  },
  {
    key: 'AreaCodeSwitch',
    name: 'AreaCodeSwitchScreen',
    header: { kind: 'shown', titleKey: 'title_area_code' },
    component: AreaCodeSwitchScreen,
    params: areaCodeSwitchParams,
  },
  {
    key: 'UnitsOfMeasure',
    name: 'UnitsOfMeasureScreen',
    header: { kind: 'shown', titleKey: 'title_unit_of_measure' },
    component: UnitsOfMeasureScreen,
    params: noParams,
  },
  {
    key: 'VideoTutorialScreen',
    name: 'VideoTutorialScreen',
    header: { kind: 'hidden', titleKey: 'title_video_course' },
    component: VideoTutorialScreen,
    params: noParams,
  },
  {
    key: 'ContactUsScreen',
    name: 'ContactUsScreen',
    header: { kind: 'hidden', titleKey: 'title_contact_us' },
    component: ContactUsScreen,
    params: noParams,
  },
  {
    key: 'PrintImage',
    name: 'PrintImageScreen',
    header: { kind: 'hidden' },
    component: PrintImageScreen,
    params: noParams,
  },
] as const;

type Table = typeof routeTable;
type ParamsOf<N extends StackScreenName> = ReturnType<
  Extract<Table[number], { name: N }>['params']
>;

/**
 * What a screen may be opened with: any part of the parameters its parser gives (the parser fills in the rest).
 * `navigateTo` and `navigate` are checked against these.
 */
export type RootParamList = {
  [N in StackScreenName]: ParamsOf<N> extends object
    ? Partial<ParamsOf<N>> | undefined
    : undefined;
};

/** The props of screen `N`. */
export type ScreenPropsOf<N extends StackScreenName> = ScreenProps<ParamsOf<N>>;

/** The entry of a screen name. */
export function routeEntry(name: StackScreenName): RouteEntry {
  return (routeTable as readonly RouteEntry[]).find(e => e.name === name)!;
}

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
