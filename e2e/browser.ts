import { execFileSync } from 'node:child_process';
import { existsSync } from 'node:fs';

/** Chromium from a setting, else from PATH; undefined when there is none. */
export function findChromium(): string | undefined {
  const configured = process.env.CHROMIUM_PATH;
  if (configured && existsSync(configured)) return configured;
  for (const name of ['chromium', 'chromium-browser', 'google-chrome']) {
    try {
      const found = execFileSync('which', [name], { encoding: 'utf8' }).trim();
      if (found) return found;
    } catch {
      // not on PATH
    }
  }
  return undefined;
}

/** The setting that skips the browser tests on purpose, e.g. on a machine without Chromium. */
export const skipSetting = 'SKIP_BROWSER_TESTS';

export function browserTestsSkipped(): boolean {
  return ['1', 'true'].includes(process.env[skipSetting] ?? '');
}

export const skippedNotice = `Browser tests SKIPPED: ${skipSetting} is set. Nothing ran in a browser.`;
