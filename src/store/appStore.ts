/*
 * Holds the app-wide state that screens share: the alert dialog, the loading flag, the language,
 * and the device and unit settings. Components subscribe to single fields, and the setters replace
 * them; just the unit setter also saves its value outside the store.
 */
import { create } from 'zustand';
import { MeasureUnitEnum } from '@/util/measureUnit';
import { saveUnitOfMeasure } from './unitSetting';

/** Properties of the app-wide alert dialog (see ui/alert). */
export interface AlertDialogProps {
  title?: string;
  content?: string;
  renderContent?: () => React.ReactNode;
  cancelText?: string;
  cancelColor?: string;
  onCancelPress?: () => void;
  confirmText?: string;
  confirmColor?: string;
  confirmBackgroundColor?: string;
  onConfirmPress?: () => void;
  showClose?: boolean;
  disableHideAlert?: boolean;
}

interface AppState {
  alertDialogVisible: boolean;
  alertDialogProps: AlertDialogProps;
  loadingState: boolean;
  currentLang: string;
  deviceConnect: boolean;
  unitOfMeasure: MeasureUnitEnum;
  deviceBatteryInfo: number;
  showAlertDialog: (props: AlertDialogProps) => void;
  hideAlertDialog: (force?: boolean) => void;
  setLoading: (loading: boolean) => void;
  setCurrentLang: (lang: string) => void;
  setDeviceConnect: (connected: boolean) => void;
  setUnitOfMeasure: (unit: MeasureUnitEnum) => void;
  setDeviceBatteryInfo: (level: number) => void;
}

export const useAppStore = create<AppState>()((set, get) => ({
  alertDialogVisible: false,
  alertDialogProps: {},
  loadingState: false,
  currentLang: 'en-US',
  deviceConnect: true,
  unitOfMeasure: MeasureUnitEnum.METRIC,
  deviceBatteryInfo: -1,
  // The props are replaced whole, not merged, so a title or disableHideAlert from an earlier
  // dialog does not carry over.
  showAlertDialog: props =>
    set({ alertDialogVisible: true, alertDialogProps: props }),
  hideAlertDialog: force => {
    // A dialog shown with disableHideAlert: true stays up on hideAlertDialog() and closes on
    // hideAlertDialog(true). The props stay in the store after hiding, until the next dialog
    // replaces them.
    if (force || get().alertDialogProps.disableHideAlert !== true) {
      set({ alertDialogVisible: false });
    }
  },
  setLoading: loading => set({ loadingState: loading }),
  setCurrentLang: lang => set({ currentLang: lang }),
  setDeviceConnect: connected => set({ deviceConnect: connected }),
  setUnitOfMeasure: unit => {
    saveUnitOfMeasure(unit);
    set({ unitOfMeasure: unit });
  },
  setDeviceBatteryInfo: level => set({ deviceBatteryInfo: level }),
}));
