export * from './theme';
export { ThemedButton } from './ThemedButton';
export type { ThemedButtonProps } from './ThemedButton';
export type {
  ThemedButtonSize,
  ThemedButtonType,
  ThemedButtonVariant,
} from './themedButtonLook';
export { GradientButton } from './GradientButton';
export type { GradientButtonProps } from './GradientButton';
export { OverlayModal } from './OverlayModal';
export type { OverlayModalProps, OverlayPosition } from './OverlayModal';
export { StaggerList } from './StaggerList';
export type { StaggerListProps } from './StaggerList';
export {
  AwareStatusBar,
  FocusAwareStatusBar,
  LightStatusBar,
  DarkStatusBar,
  TabBarLightStatusBar,
  TabBarDarkStatusBar,
} from './StatusBars';
export { PageHeader } from './PageHeader';
export type { PageHeaderProps } from './PageHeader';
export { ElevatedCard, SHADOWS } from './ElevatedCard';
export type { ElevatedCardProps, Elevation } from './ElevatedCard';
export { PlaceholderImage } from './PlaceholderImage';
export type { PlaceholderImageProps } from './PlaceholderImage';
export { CharCountInput } from './CharCountInput';
export type { CharCountInputProps } from './CharCountInput';
export { LinkRow } from './LinkRow';
export type { LinkRowProps } from './LinkRow';
export { AlertDialog } from './AlertDialog';
export { showAlert, hideAlert } from './alert';
export { WarnDialog } from './WarnDialog';
export type { WarnDialogProps } from './WarnDialog';
export { Toast } from './Toast';
export type { ShowToastOptions } from './Toast';
export { showLoading, hideLoading, DEFAULT_LOADING_MESSAGE } from './loading';
export type { LoadingOptions } from './loading';
export { useDidShow } from './useDidShow';
export type { PictureSource } from './imageSource';
