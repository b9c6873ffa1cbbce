export { BackArrow } from "./back-arrow";
export { type Color, ColorsApp, parseHex, toCss } from "./colors";
export { ConfirmationDialog, QuestionIcon } from "./confirmation-dialog";
export { CustomBlurryModal, type CustomBlurryModalProps } from "./custom-blurry-modal";
export { CustomButton, type CustomButtonProps } from "./custom-button";
export { CustomLogo } from "./custom-logo";
export {
  CustomSnackbar,
  SNACKBAR_ANIMATION_MS,
  SnackbarHost,
  SnackbarType,
  type SnackConfig,
  snackbarStore,
} from "./custom-snackbar";
export {
  CustomTitleTextField,
  type CustomTitleTextFieldProps,
  type EnterKeyHint,
  type InputMode,
} from "./custom-title-text-field";
export { MaskIcon } from "./icon";
export { ConsultingType, method, pickSingleImage } from "./method";
export { PageFrame, type PageFrameProps } from "./page-frame";
export { PageHeader, type PageHeaderLook, type PageHeaderProps } from "./page-header";
export { type PagedController, PageIndicatorWidget } from "./page-indicator-widget";
export {
  formatAmount,
  RIYAL_SIGN,
  SaudiCurrencySymbol,
  type SaudiCurrencySymbolProps,
} from "./saudi-currency-symbol";
export { h, r, sp, w } from "./scale";
export { FadingCircleSpinner, RingSpinner } from "./spinners";
export { styles } from "./styles";
export { Text, type TextAlign, type TextOverflow, type TextProps } from "./text";
export { TextController, type TextEditing } from "./text-controller";
