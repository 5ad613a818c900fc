/**
 * Typed views of the native host's modules. Every method may be missing on a given host, so each interface is
 * read through `Partial` and called only after `offered`.
 */
export type NativeResult<T> = T | Promise<T>;

/**
 * A method typed void reports nothing back, so its caller learns no more than that the call was
 * made. One typed NativeResult may answer directly or through a promise, and its caller has to
 * cope with both.
 */
export interface RouteModuleApi {
  startActivityFromJS(pageName: string, extra: string): void;
  /**
   * paperType may be undefined but is not optional, so a typed call passes all five arguments, in
   * the same order as for printTemplate.
   */
  editTemplate(
    params: string,
    data: string,
    mode: number,
    own: boolean,
    paperType: number | undefined,
  ): void;
  printTemplate(
    params: string,
    data: string,
    mode: number,
    own: boolean,
    paperType: number | undefined,
  ): void;
  createTemplate(json: string): void;
  closeSecond(): void;
  doCreateTemplate(): void;
  saveUserId(id: number, token: string): void;
  setLanguage(language: number): void;
  updateUnitOfMeasure(unit: number): void;
  getPrintMode(): NativeResult<number>;
  savePrintMode(mode: number): void;
  playHelpVideo(address: string, cover: string): void;
  getNewVersionInfo(): NativeResult<
    { version?: string; releaseNotes?: string } | string
  >;
  startUpdate(text: string): void;
  startInit(): void;
  exitApp(): void;
  /**
   * openAppPackage takes only false, a failure or no answer as not started; an answer of undefined
   * counts as started.
   */
  openPackageName(pkg: string): NativeResult<boolean>;
  finishReactScreen(): void;
  updateStatueBar(light: boolean): void;
}

export interface TemplateModuleApi {
  getLocalTemplateList(query: string): NativeResult<string>;
  getLocalTemplateCount(): NativeResult<number>;
  startUploadLocalTemplate(): NativeResult<unknown>;
  getLocalTemplateGroup(): NativeResult<string>;
  addTemplateGroup(name: string): NativeResult<unknown>;
  renameTemplateGroup(id: number, name: string): NativeResult<unknown>;
  deleteTemplateGroup(id: number): NativeResult<unknown>;
  /**
   * Both ids are plain numbers, so swapped arguments would still compile: the template's local id
   * goes first, the group's id second.
   */
  moveTemplateToGroup(localId: number, groupId: number): NativeResult<unknown>;
  deleteTemplateByLocalId(localId: number): NativeResult<unknown>;
  getPrintResolution(): NativeResult<string>;
  setPrintResolution(index: number): void;
}

export interface FontManagerApi {
  setFontList(json: string): void;
  downloadFont(fontJson: string): void;
}

export interface MultiMediaModuleApi {
  openCamera(crop: boolean): NativeResult<string>;
  imageSelection(crop: boolean): NativeResult<string>;
}

export interface ImagePrintModuleApi {
  printImage(json: string): void;
}

export interface BluetoothModuleApi {
  setDeviceWhitelist(json: string): void;
  setHiddenBluetoothType(json: string): void;
}

export interface AESModuleApi {
  /**
   * Typed as a plain string and not as a NativeResult, so a caller can use the text without
   * awaiting it.
   */
  doEncrypt(text: string): string;
}

export interface ClearCacheModuleApi {
  /**
   * Answers with two callback arguments, while the `done` of waitForCallback takes one value, so a
   * caller waiting that way has to pack size and unit together.
   */
  getAppCacheSize(
    callback: (size: string | number, unit: string) => void,
  ): void;
  clearAppCache(callback: () => void): void;
}

export interface DeviceInfoModuleApi {
  checkDeviceBatteryInfo(): void;
}

export interface VideoCacheApi {
  /**
   * playableVideoAddress uses the answer only if it is already a string; given a promise, it keeps
   * the original address.
   */
  convert(address: string): NativeResult<string>;
}

export interface CorvaneIOSDeviceInfoApi {
  getDeviceId(): NativeResult<string>;
  getAppEnv(): NativeResult<string>;
}

export interface AuthorizationAppleModuleApi {
  isAppleSignEnable(): NativeResult<boolean>;
  login(): NativeResult<unknown>;
  getUserInfo(user: string): NativeResult<unknown>;
}

/** The carrier one-click sign-in SDK; its methods are the SDK's own. */
export type RNAliOnepassApi = Record<string, (...args: never[]) => unknown>;

/** The host's splash screen, when it shows one. */
export interface SplashScreenApi {
  hide(): void;
}

export interface NativeModuleMap {
  SplashScreen: SplashScreenApi;
  RouteModule: RouteModuleApi;
  TemplateModule: TemplateModuleApi;
  FontManager: FontManagerApi;
  MultiMediaModule: MultiMediaModuleApi;
  ImagePrintModule: ImagePrintModuleApi;
  BluetoothModule: BluetoothModuleApi;
  AESModule: AESModuleApi;
  ClearCacheModule: ClearCacheModuleApi;
  DeviceInfoModule: DeviceInfoModuleApi;
  VideoCache: VideoCacheApi;
  CorvaneIOSDeviceInfo: CorvaneIOSDeviceInfoApi;
  RNAliOnepass: RNAliOnepassApi;
  AuthorizationAppleModule: AuthorizationAppleModuleApi;
}

export type NativeModuleName = keyof NativeModuleMap;
/**
 * `keyof` a Record<string, …> is string | number, and Extract drops the number. RNAliOnepass
 * therefore accepts any string as a method name, while RouteModule accepts just the names declared
 * in its interface.
 */
export type NativeMethodName<M extends NativeModuleName> = Extract<
  keyof NativeModuleMap[M],
  string
>;
