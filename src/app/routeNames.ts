/** Route key to screen name. Screens address each other by these names. */
export const RouteName = {
  Main: 'MainScreen',
  OneClickLogin: 'OneClickLoginScreen',
  IdentifyCode: 'IdentifyCodeScreen',
  PwdLogin: 'PwdLoginScreen',
  ForgetPwd: 'ForgetPwdScreen',
  ResetPwd: 'ResetPwdScreen',
  SetupPwd: 'SetupPwdScreen',
  Register: 'RegisterScreen',
  InputCode: 'InputCodeScreen',
  AboutCompany: 'AboutCompanyScreen',
  PrivacyPolicy: 'PrivacyPolicyScreen',
  UserAgreement: 'UserAgreementScreen',
  Feedback: 'FeedbackScreen',
  Account: 'AccountScreen',
  Setting: 'SettingScreen',
  Logoff: 'LogoffScreen',
  LanguageSwitch: 'LanguageSwitchScreen',
  FontManage: 'FontManagementScreen',
  Add: 'AddScreen',
  TemplateList: 'TemplateListScreen',
  TemplateDetail: 'TemplateDetailScreen',
  LogoList: 'LogoListScreen',
  TemplateLocalList: 'TemplateLocalListScreen',
  PrintMode: 'PrintModeScreen',
  HelpCenter: 'HelpCenterScreen',
  CorvaneWindow: 'WindowScreen',
  Device: 'MyDeviceScreen',
  Question: 'QuestionnaireScreen',
  AreaCodeSwitch: 'AreaCodeSwitchScreen',
  UnitsOfMeasure: 'UnitsOfMeasureScreen',
  VideoTutorialScreen: 'VideoTutorialScreen',
  ContactUsScreen: 'ContactUsScreen',
  PrintImage: 'PrintImageScreen',
  /** The Me tab inside MainScreen; not a stack route. */
  My: 'MyScreen',
} as const;

/**
 * Keys and names are not interchangeable: the key `FontManage` stands for the name
 * `FontManagementScreen`, and navigation takes the name.
 */
export type RouteKey = keyof typeof RouteName;
/**
 * The union of the literal values, which exists only because the object is declared `as const`;
 * without it this would widen to `string`.
 */
export type ScreenName = (typeof RouteName)[RouteKey];
/** Screens registered in the stack (all but the Me tab). */
export type StackScreenName = Exclude<ScreenName, 'MyScreen'>;

export type { RootParamList } from './routes';

/**
 * The runtime counterpart of `StackScreenName`. Both leave out the Me tab separately, so another
 * name that is not a stack route must be excluded in both places.
 */
const stackNames = new Set<string>(
  Object.values(RouteName).filter(n => n !== RouteName.My),
);

/**
 * Takes any value and narrows it. `'MainScreen'` passes, while the key `'Main'`, the tab
 * `'MyScreen'` and anything that is not a string give false.
 */
export function isStackScreenName(name: unknown): name is StackScreenName {
  return typeof name === 'string' && stackNames.has(name);
}
