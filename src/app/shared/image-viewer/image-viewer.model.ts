/** The picture the image viewer shows. */
export interface ViewerImage {
  url: string;
}

/** What the image viewer closes with, whichever way it was closed. */
export interface ImageViewerResult {
  dismissed: true;
}

/** The CSS class that makes the viewer's modal transparent and full screen. */
export const IMAGE_VIEWER_CSS_CLASS = 'slides-modal';
