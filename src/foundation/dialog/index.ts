export {
  CommonDialog,
  showAppDialog,
  showCustomDialog,
  showLoading,
  showToast,
  showToastSuccess,
  showToastTip,
  type AppDialogOptions,
  type DialogClose,
  type LoadingOptions,
  type ToastOptions,
  type ToastTipOptions,
} from './common-dialog';
export { CommonCenterTextDialog, type CommonCenterTextDialogProps } from './CommonCenterTextDialog';
