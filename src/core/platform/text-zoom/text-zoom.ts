// The system's text size setting (Android's font size, iOS's Dynamic Type) and the web view's own
// text zoom. Sizes are factors of the normal size: 1.3 is 130 %.
export interface TextZoom {
  /** The text size the parent chose in the system's settings. */
  preferred(): Promise<number>;
  /** The web view's own zoom of every text on top of the page's sizes. */
  setWebViewZoom(factor: number): Promise<void>;
}
