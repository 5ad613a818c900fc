/** Keys of the values the app keeps across starts. */
export const LocalStorageKeys = {
  USERINFO: 'USERINFO',
  USER_LANG: 'UserLang',
  USER_FONT: 'UserFont',
  FIRST_TIME: 'FirstTime',
  UNIT_OF_MEASURE: 'UnitOfMeasure',
  LOADED_DEVICE_LIST: 'LoadedDeviceList',
  COMPLETE_THE_INTRODUCTORY_GUIDE: 'CompleteTheIntroductoryGuide',
} as const;

export type LocalStorageKey =
  (typeof LocalStorageKeys)[keyof typeof LocalStorageKeys];

/** Names of the in-app events screens use to tell each other about changes. */
export const EventBusKeys = {
  Off_SUCCESS: 'Off_SUCCESS',
  SAVE_SUCCESS: 'save_success',
  AGREE_LICENSE: 'agree_license',
} as const;

export type EventBusKey = (typeof EventBusKeys)[keyof typeof EventBusKeys];
