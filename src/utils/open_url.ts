import { LumoraEnvironment } from '../environment/lumora_environment';
import { urlLauncher, type LaunchMode, type UrlLauncher } from '../platform/url_launcher';
import { CrashReport, currentStackTrace } from './crash_report';
import { FormatException } from './exceptions';

export type { LaunchMode } from '../platform/url_launcher';

let launcher: UrlLauncher = urlLauncher;

/** Tests only: the platform's URL launching (null restores the real one). */
export function setUrlLauncherForTests(next: UrlLauncher | null): void {
  launcher = next ?? urlLauncher;
}

const webSchemes = ['http', 'https'];
// Store pages open in the store app on the phone.
export const storeSchemes: readonly string[] = ['itms-apps', 'market'];

function report(message: string, mode: LaunchMode): void {
  CrashReport.report({ 'error:': message, launch_mode: mode }, undefined, currentStackTrace());
}

function parse(url: string): URL {
  try {
    return new URL(url);
  } catch (error) {
    throw new FormatException(error instanceof Error ? error.message : String(error));
  }
}

/**
 * Opens an outside address and says whether it opened. Only web addresses leave the app, plus
 * the schemes a caller names; anything the platform cannot or will not open is reported to the
 * crash reports and answers false, with nothing opened.
 */
export async function openUrl(
  url: string,
  mode: LaunchMode = 'inAppBrowserView',
  options: { extraSchemes?: readonly string[] } = {},
): Promise<boolean> {
  let stage: 'parse' | 'platform' = 'parse';
  try {
    const scheme = parse(url).protocol.replace(/:$/, '').toLowerCase();
    const allowed = [...webSchemes, ...(options.extraSchemes ?? [])];
    stage = 'platform';
    if (!allowed.includes(scheme) || !(await launcher.canOpen(url))) {
      report(`Not able to open URL ${url}`, mode);
      return false;
    }
    const opened = await launcher.open(url, mode);
    if (!opened) report(`User tried to open URL ${url} but launch was not possible`, mode);
    return opened;
  } catch (error) {
    if (stage === 'parse' || error instanceof FormatException) {
      report(`Tried to open an INVALID URL ${url}. Error: ${String(error)}`, mode);
    } else {
      report(`User opened URL ${url} but got error: ${String(error)}`, mode);
    }
    return false;
  }
}

/** Sends the user to the companion pregnancy app's store page, when the build configures one. */
export async function launchUserToPregnancyApp(): Promise<void> {
  const url = LumoraEnvironment.pregnancyAppStoreUrl;
  if (!url) return;
  await openUrl(url, 'externalApplication', { extraSchemes: storeSchemes });
}
