/** The fixed sizes of the ask page, in design units. */
export const ASK_HEADER_HEIGHT = 90;
export const ASK_INPUT_HEIGHT = 50;
export const ASK_ROW_HEIGHT = 46;
export const ASK_MIN_QUESTIONS = 2;
/** The main page's bottom tab bar. */
export const MAIN_TAB_BAR_HEIGHT = 60;
/** The role header's insets from the page's edges. */
export const ASK_HEADER_PADDING_LEFT = 23;
export const ASK_HEADER_PADDING_RIGHT = 30;
/** The daily card's entry: its size and its distance from the right edge. */
export const DAILY_ENTRY_SIZE = 85;
export const DAILY_ENTRY_RIGHT = 8;

export interface AskScreen {
  /** Design units (360 on every phone). */
  width: number;
  height: number;
  topInset: number;
  bottomInset: number;
  isShort: boolean;
}

export interface AskPageLayout {
  pageWidth: number;
  pageHeight: number;
  topInset: number;
  isShort: boolean;
  carouselHeight: number;
  entryTop: number;
  headerTop: number;
  featureWidth: number;
  featureHeight: number;
  questionCount: number;
  gapBelowQuestions: number;
  gapAroundFeatures: number;
  /**
   * The role header's right inset while the daily card's entry shows: the
   * card stands over the header's top rows, so the texts end where it begins.
   */
  headerRightBesideEntry: number;
}

/** The page's sizes, computed once when the page is made; the spare height goes to more question rows, then to gaps. */
export function askPageLayout(screen: AskScreen): AskPageLayout {
  const W = screen.width;
  const T = screen.topInset;
  const pageHeight = screen.height - MAIN_TAB_BAR_HEIGHT - screen.bottomInset;
  const S = Math.trunc((W * (screen.isShort ? 230 : 310)) / 720);
  const carouselHeight = S + T + 48;
  const entryTop = 48 + T + S * (screen.isShort ? 0.48 : 0.56);
  const headerTop = 48 + T + S * (screen.isShort ? 0.71 : 0.76);
  const featureWidth = (W - 2 * 10) / 2;
  const featureHeight = (featureWidth * 330) / 534;
  let questionCount = ASK_MIN_QUESTIONS;
  const R = pageHeight - headerTop - ASK_HEADER_HEIGHT - ASK_INPUT_HEIGHT - questionCount * ASK_ROW_HEIGHT - featureHeight - 10;
  let gapBelowQuestions = 0;
  let gapAroundFeatures = 0;
  if (R > 0) {
    const extra = Math.trunc(R / ASK_ROW_HEIGHT);
    questionCount += extra;
    const rest = R - extra * ASK_ROW_HEIGHT;
    if (rest / 3 > 20) {
      gapBelowQuestions = 20;
      gapAroundFeatures = (rest - 20) / 2;
    } else {
      gapBelowQuestions = rest / 3;
      gapAroundFeatures = rest / 3;
    }
  }
  const entryOverHeader = entryTop < headerTop + ASK_HEADER_HEIGHT && entryTop + DAILY_ENTRY_SIZE > headerTop;
  const headerRightBesideEntry = entryOverHeader ? Math.max(ASK_HEADER_PADDING_RIGHT, DAILY_ENTRY_RIGHT + DAILY_ENTRY_SIZE) : ASK_HEADER_PADDING_RIGHT;
  return {
    pageWidth: W,
    pageHeight,
    topInset: T,
    isShort: screen.isShort,
    carouselHeight,
    entryTop,
    headerTop,
    featureWidth,
    featureHeight,
    questionCount,
    gapBelowQuestions,
    gapAroundFeatures,
    headerRightBesideEntry,
  };
}
