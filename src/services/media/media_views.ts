import { LogUtils } from '../log/log_utils';

/** The page a media service acts for: anything that says whether that page is still shown. */
export interface PageContext {
  readonly mounted: boolean;
}

export interface ConfirmTexts {
  title: string;
  content: string;
  cancelText: string;
  confirmText: string;
}

/** A crop rectangle in the picture's own pixels. */
export interface CropArea {
  x: number;
  y: number;
  width: number;
  height: number;
}

export interface CropSheetOptions {
  /** Width over height of the crop; 1 for a square. */
  aspectRatio: number;
  title: string;
  /** CSS colour of the toolbar. */
  toolbarColor: string;
}

/**
 * The views the media services put on screen. They live in the UI kit,
 * which installs them at start (`installMediaViews`); until then the
 * services run without them: no card, no toast, every question answered "no".
 */
export interface MediaViews {
  /** Shows the permission explanation card at the top of the screen; the result removes it. */
  showExplainCard(context: PageContext, title: string, reason: string): () => void;
  /** The confirmation dialog; true when the user pressed confirm. Completes when it has closed. */
  confirm(context: PageContext, texts: ConfirmTexts): Promise<boolean>;
  toast(text: string): void;
  /** The cropper over a picture; the chosen area, or null when the user left it. */
  crop(imageUrl: string, options: CropSheetOptions): Promise<CropArea | null>;
}

const headless: MediaViews = {
  showExplainCard: () => () => undefined,
  confirm: async () => false,
  toast: (text) => LogUtils.d(`toast: ${text}`),
  crop: async () => null,
};

let installed: MediaViews = headless;

export const MediaViewsRegistry = {
  get(): MediaViews {
    return installed;
  },

  install(views: Partial<MediaViews>): void {
    installed = { ...installed, ...views };
  },

  resetForTest(): void {
    installed = headless;
  },
};
