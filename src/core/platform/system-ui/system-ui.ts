// Orientation and system bars. On the web these calls do nothing and never fail.
export interface SystemUi {
  lockPortrait(): Promise<void>;
  edgeToEdge(): Promise<void>;
  /** 'dark' icons on a light page, 'light' icons on a dark page. */
  setStatusBarIcons(icons: 'dark' | 'light'): Promise<void>;
}
