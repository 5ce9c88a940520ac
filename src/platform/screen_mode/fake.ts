/*
 * Stands in for the device's screen controls by logging calls and keeping the resulting state in
 * fields, without touching native modules.
 */
import type { ScreenMode } from '../media_player/video';

/** Records the screen changes in order; `orientation` and `awake` tell where they left it. */
export class RecordingScreenMode implements ScreenMode {
  readonly calls: string[] = [];
  orientation: 'portrait' | 'landscape' | 'any' = 'any';
  awake = false;
  barsShown = true;

  async showSystemBars() {
    this.calls.push('showSystemBars');
    this.barsShown = true;
  }
  async hideSystemBars() {
    this.calls.push('hideSystemBars');
    this.barsShown = false;
  }
  async preferPortraitUp() {
    this.calls.push('preferPortraitUp');
    this.orientation = 'portrait';
  }
  async preferLandscape() {
    this.calls.push('preferLandscape');
    this.orientation = 'landscape';
  }
  async keepScreenOn(on: boolean) {
    // The argument is part of the entry, so keepScreenOn(true) logs "keepScreenOn true" and can be
    // told apart from the release.
    this.calls.push(`keepScreenOn ${on}`);
    this.awake = on;
  }
}
