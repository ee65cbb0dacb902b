export { DEFAULT_DIALOG_DELAY, Dialog, DialogCard } from './Dialog';
export { GuideLineModal } from './GuideLineModal';
export { Loading } from './Loading';
export {
  CustomToast,
  ToastMessage,
  hideToast,
  showToast,
  showToastRequest,
  toastConfig,
  type CustomToastProps,
  type ShowToastOptions,
  type ToastRequest,
} from './ToastMessage';
export { SlideModal, type SlideModalProps } from './SlideModal';
export {
  setVeilProgress,
  setVeilStop,
  useVeilProgress,
  useVeilStop,
  veilProgress,
} from './veilProgress';
