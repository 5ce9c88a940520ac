export interface SystemOverlayStyle {
  /** The status bar draws over the app (transparent background). */
  statusBarTransparent: boolean;
  /** Dark icons on a light background. */
  statusBarIconsDark: boolean;
}

export interface SystemBars {
  /** Shows both the status bar and the navigation bar. */
  showSystemBars(): Promise<void>;
  lockPortraitUp(): Promise<void>;
  setOverlayStyle(style: SystemOverlayStyle): void;
}
