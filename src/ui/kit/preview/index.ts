export { PicturePreviewPage } from './PicturePreviewPage';
export { picturePreviewPath, readPreviewHandOff, PREVIEW_ROUTE, type PreviewHandOff } from './previewHandOff';
