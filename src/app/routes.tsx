import type { NativeStackNavigationOptions } from '@react-navigation/native-stack';
import type {
  NavigationProp,
  ParamListBase,
  RouteProp,
} from '@react-navigation/native';
import type { ComponentType } from 'react';
import { login } from '@/assets/images';
import {
  areaCodeSwitchParams,
  inputCodeParams,
  resetPwdParams,
  setupPwdParams,
} from '@/screens/account/accountParams';
import { MainScreen } from '@/screens/home/MainScreen';
import { parseWebPageParams } from '@/screens/me/webPageParams';
import { addParams } from '@/screens/templates/addForm';
import { accountHeaderOptions } from './headerOptions';
import type { ScreenLoad } from './screenLoader';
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
  /** the main screen only: drawn from the app's first scripts, as it is what a cold start shows */
  component?: ComponentType<ScreenProps<P>>;
  /**
   * every other screen: its module, asked for the first time the route is drawn (a chunk of its own in the
   * browser, an inline require on the phone); the component is the module's export named as the route
   */
  load?: ScreenLoad;
  params: ParamsParser<P>;
  /**
   * keyed reads the screen draws from: asked for as the route is navigated to (`warmRead`), so their answers
   * travel while the screen loads and draws
   */
  reads?: readonly string[];
}

/**
 * Every stack screen, in registration order (the first is the default first screen): its name, its component
 * or the loader of its module, header and the parser of its parameters. A new screen is one entry here.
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
    load: () => import('@/screens/account/OneClickLoginScreen'),
    params: noParams,
  },
  {
    key: 'IdentifyCode',
    name: 'IdentifyCodeScreen',
    header: { kind: 'account' },
    load: () => import('@/screens/account/IdentifyCodeScreen'),
    params: noParams,
  },
  {
    key: 'PwdLogin',
    name: 'PwdLoginScreen',
    header: { kind: 'account', isRegister: true },
    load: () => import('@/screens/account/PwdLoginScreen'),
    params: noParams,
  },
  {
    key: 'ForgetPwd',
    name: 'ForgetPwdScreen',
    header: { kind: 'account' },
    load: () => import('@/screens/account/ForgetPwdScreen'),
    params: noParams,
  },
  {
    key: 'ResetPwd',
    name: 'ResetPwdScreen',
    header: { kind: 'account' },
    load: () => import('@/screens/account/ResetPwdScreen'),
    params: resetPwdParams,
  },
  {
    key: 'SetupPwd',
    name: 'SetupPwdScreen',
    header: { kind: 'account' },
    load: () => import('@/screens/account/SetupPwdScreen'),
    params: setupPwdParams,
  },
  {
    key: 'Register',
    name: 'RegisterScreen',
    header: { kind: 'account' },
    load: () => import('@/screens/account/RegisterScreen'),
    params: noParams,
  },
  {
    key: 'InputCode',
    name: 'InputCodeScreen',
    header: { kind: 'account' },
    load: () => import('@/screens/account/InputCodeScreen'),
    params: inputCodeParams,
  },
  {
    key: 'AboutCompany',
    name: 'AboutCompanyScreen',
    header: { kind: 'shown', titleKey: 'title_aboutCompany' },
    load: () => import('@/screens/about/AboutCompanyScreen'),
    params: noParams,
  },
  {
    key: 'PrivacyPolicy',
    name: 'PrivacyPolicyScreen',
    header: { kind: 'shown', titleKey: 'title_privacyPolicy' },
    load: () => import('@/screens/about/PrivacyPolicyScreen'),
    params: noParams,
  },
  {
    key: 'UserAgreement',
    name: 'UserAgreementScreen',
    header: { kind: 'shown', titleFromParam: true },
    load: () => import('@/screens/me/UserAgreementScreen'),
    params: parseWebPageParams,
  },
  {
    key: 'Feedback',
    name: 'FeedbackScreen',
    header: { kind: 'shown', titleKey: 'title_feedback' },
    load: () => import('@/screens/feedback/FeedbackScreen'),
    params: noParams,
  },
  {
    key: 'Account',
    name: 'AccountScreen',
    header: { kind: 'shown', titleKey: 'title_account' },
    load: () => import('@/screens/me/AccountScreen'),
    params: noParams,
  },
  {
    key: 'Setting',
    name: 'SettingScreen',
    header: { kind: 'shown', titleKey: 'title_setting' },
    load: () => import('@/screens/me/SettingScreen'),
    params: noParams,
  },
  {
    key: 'Logoff',
    name: 'LogoffScreen',
    header: { kind: 'shown', titleKey: 'title_logoff' },
    load: () => import('@/screens/me/LogoffScreen'),
    params: noParams,
  },
  {
    key: 'LanguageSwitch',
    name: 'LanguageSwitchScreen',
    header: { kind: 'shown', titleKey: 'title_languageSwitch' },
    load: () => import('@/screens/me/LanguageSwitchScreen'),
    params: noParams,
  },
  {
    key: 'FontManage',
    name: 'FontManagementScreen',
    header: { kind: 'shown', titleKey: 'title_fontManagement' },
    load: () => import('@/screens/me/FontManagementScreen'),
    params: noParams,
  },
  {
    key: 'Add',
    name: 'AddScreen',
    header: { kind: 'hidden', titleKey: 'title_add' },
    load: () => import('@/screens/templates/AddScreen'),
    params: addParams,
  },
  {
    key: 'TemplateList',
    name: 'TemplateListScreen',
    header: { kind: 'hidden', whitePage: true },
    load: () => import('@/screens/templates/TemplateListScreen'),
    params: noParams,
    // the groups hold back the whole screen
    reads: ['templetbusi/getGroupList'],
  },
  {
    key: 'TemplateDetail',
    name: 'TemplateDetailScreen',
    header: { kind: 'hidden', whitePage: true },
    load: () => import('@/screens/templates/TemplateDetailScreen'),
    params: templateDetailParams,
  },
  {
    key: 'LogoList',
    name: 'LogoListScreen',
    header: { kind: 'shown', titleKey: 'title_logo' },
    load: () => import('@/screens/templates/LogoListScreen'),
    params: noParams,
  },
  {
    key: 'TemplateLocalList',
    name: 'TemplateLocalListScreen',
    header: { kind: 'hidden', whitePage: true },
    load: () => import('@/screens/templates/TemplateLocalListScreen'),
    params: templateLocalListParams,
  },
  {
    key: 'PrintMode',
    name: 'PrintModeScreen',
    header: { kind: 'shown', titleKey: 'title_print_mode' },
    load: () => import('@/screens/print/PrintModeScreen'),
    params: noParams,
  },
  {
    key: 'HelpCenter',
    name: 'HelpCenterScreen',
    header: { kind: 'hidden', titleKey: 'title_help_center' },
    load: () => import('@/screens/help/HelpCenterScreen'),
    params: noParams,
  },
  {
    key: 'CorvaneWindow',
    name: 'WindowScreen',
    header: { kind: 'hidden', titleKey: 'title_window' },
    load: () => import('@/screens/about/WindowScreen'),
    params: noParams,
  },
  {
    key: 'Device',
    name: 'MyDeviceScreen',
    header: { kind: 'hidden', titleKey: 'title_device' },
    load: () => import('@/screens/home/MyDeviceScreen'),
    params: noParams,
  },
  {
    key: 'Question',
    name: 'QuestionnaireScreen',
    header: { kind: 'hidden' },
    load: () => import('@/screens/question/QuestionnaireScreen'),
    params: noParams,
  },
  {
    key: 'AreaCodeSwitch',
    name: 'AreaCodeSwitchScreen',
    header: { kind: 'shown', titleKey: 'title_area_code' },
    load: () => import('@/screens/account/AreaCodeSwitchScreen'),
    params: areaCodeSwitchParams,
  },
  {
    key: 'UnitsOfMeasure',
    name: 'UnitsOfMeasureScreen',
    header: { kind: 'shown', titleKey: 'title_unit_of_measure' },
    load: () => import('@/screens/me/UnitsOfMeasureScreen'),
    params: noParams,
  },
  {
    key: 'VideoTutorialScreen',
    name: 'VideoTutorialScreen',
    header: { kind: 'hidden', titleKey: 'title_video_course' },
    load: () => import('@/screens/help/VideoTutorialScreen'),
    params: noParams,
  },
  {
    key: 'ContactUsScreen',
    name: 'ContactUsScreen',
    header: { kind: 'hidden', titleKey: 'title_contact_us' },
    load: () => import('@/screens/about/ContactUsScreen'),
    params: noParams,
  },
  {
    key: 'PrintImage',
    name: 'PrintImageScreen',
    header: { kind: 'hidden' },
    load: () => import('@/screens/print/PrintImageScreen'),
    params: noParams,
  },
] as const;

type Table = typeof routeTable;
type ParamsOf<N extends StackScreenName> = ReturnType<
  Extract<Table[number], { name: N }>['params']
>;

/** What an entry draws: its component, or its module's export named as the route. */
type DrawnBy<E> = E extends { component: infer C }
  ? C
  : E extends { load: () => Promise<infer M>; name: infer N }
    ? N extends keyof M
      ? M[N]
      : `${N & string} is not exported by its module`
    : never;
/** The names of the entries whose component does not take what their parser gives. */
type Misfit<E> = E extends { params: (raw: unknown) => infer P; name: infer N }
  ? DrawnBy<E> extends ComponentType<ScreenProps<P>>
    ? never
    : N
  : never;
type Misfits = Misfit<Table[number]>;
// compile-time check: every screen takes the parameters its parser gives (else this names the misfits)
export const everyScreenFits: [Misfits] extends [never] ? true : Misfits = true;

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

const noHeaderLeft = () => null;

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
          ? (appTitle[header.titleKey] ?? '')
          : undefined;
    if (header.kind === 'hidden') {
      return {
        headerShown: false,
        // the screen draws its own header, with its own way back and title
        headerLeft: noHeaderLeft,
        headerTitle: undefined,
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
