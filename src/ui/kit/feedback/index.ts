export { OverlayHost } from './OverlayHost';
export {
  overlay,
  closeAllOverlays,
  pageOverlay,
  releasePageOverlay,
  type LayerKind,
  type OverlayStore,
} from './overlayStore';
export { showToast, type ToastOptions } from './toast';
export { showLoading, showLoadingDialog, showLoadingLayer, hideLoading } from './loading';
export {
  showConfirmDialog,
  showTipDialog,
  type ConfirmDialogOptions,
  type TipDialogOptions,
} from './dialogs';
export { UploadProgressDialog, type UploadProgressDialogProps } from './UploadProgressDialog';
