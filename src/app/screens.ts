import type { ComponentType } from 'react';
import { makePlaceholderScreen } from './PlaceholderScreen';
import type { StackScreenName } from './routeNames';
import { MyDeviceScreen } from '@/screens/home/MyDeviceScreen';
import { UserAgreementScreen } from '@/screens/me/UserAgreementScreen';
import { MainScreen } from '@/screens/home/MainScreen';

/**
 * The component of every stack screen. A screen not built yet shows a placeholder with its name; replace the
 * entry with the real screen when it lands.
 */
export const screenComponents: Record<StackScreenName, ComponentType<any>> = {
  MainScreen,
  OneClickLoginScreen: makePlaceholderScreen('OneClickLoginScreen'),
  IdentifyCodeScreen: makePlaceholderScreen('IdentifyCodeScreen'),
  PwdLoginScreen: makePlaceholderScreen('PwdLoginScreen'),
  ForgetPwdScreen: makePlaceholderScreen('ForgetPwdScreen'),
  ResetPwdScreen: makePlaceholderScreen('ResetPwdScreen'),
  SetupPwdScreen: makePlaceholderScreen('SetupPwdScreen'),
  RegisterScreen: makePlaceholderScreen('RegisterScreen'),
  InputCodeScreen: makePlaceholderScreen('InputCodeScreen'),
  AboutCompanyScreen: makePlaceholderScreen('AboutCompanyScreen'),
  PrivacyPolicyScreen: makePlaceholderScreen('PrivacyPolicyScreen'),
  UserAgreementScreen,
  FeedbackScreen: makePlaceholderScreen('FeedbackScreen'),
  AccountScreen: makePlaceholderScreen('AccountScreen'),
  SettingScreen: makePlaceholderScreen('SettingScreen'),
  LogoffScreen: makePlaceholderScreen('LogoffScreen'),
  LanguageSwitchScreen: makePlaceholderScreen('LanguageSwitchScreen'),
  FontManagementScreen: makePlaceholderScreen('FontManagementScreen'),
  AddScreen: makePlaceholderScreen('AddScreen'),
  TemplateListScreen: makePlaceholderScreen('TemplateListScreen'),
  TemplateDetailScreen: makePlaceholderScreen('TemplateDetailScreen'),
  LogoListScreen: makePlaceholderScreen('LogoListScreen'),
  TemplateLocalListScreen: makePlaceholderScreen('TemplateLocalListScreen'),
  PrintModeScreen: makePlaceholderScreen('PrintModeScreen'),
  HelpCenterScreen: makePlaceholderScreen('HelpCenterScreen'),
  WindowScreen: makePlaceholderScreen('WindowScreen'),
  MyDeviceScreen,
  QuestionnaireScreen: makePlaceholderScreen('QuestionnaireScreen'),
  AreaCodeSwitchScreen: makePlaceholderScreen('AreaCodeSwitchScreen'),
  UnitsOfMeasureScreen: makePlaceholderScreen('UnitsOfMeasureScreen'),
  VideoTutorialScreen: makePlaceholderScreen('VideoTutorialScreen'),
  ContactUsScreen: makePlaceholderScreen('ContactUsScreen'),
  PrintImageScreen: makePlaceholderScreen('PrintImageScreen'),
};
