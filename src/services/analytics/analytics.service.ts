import { appStartedProvider } from '../../app/app.state';
import { AppInstalledState } from '../../app/app_installed.state';
import { LumoraEnvironment } from '../../environment/lumora_environment';
import { valueProvider, type Ref } from '../../state/container';
import type { AnalyticsProperties } from '../../platform/analytics_services';
import { redactRouteUri } from '../../routing/redact_route';
import { userAuthenticatedProvider } from '../../state/user.state';
import { CrashReport, currentStackTrace } from '../../utils/crash_report';
import { devLog } from '../../utils/dev_log';
import { PushNotificationService } from '../notifications/push_notification.service';
import { contentIdProvider, lastLoggedRouteLocationProvider } from './analytics.state';
import type { AnalyticsButtonParams } from './analytics_button_params';
import {
  initAmplitude,
  initAppsflyer,
  initFirebaseAnalytics,
  initializeFirebase,
  initMixPanel,
  requestAppTrackingTransparencyAuthorization,
} from './analytics_init';
import { handles } from './analytics_sdks';
import { isExcludedFromTracking, isGuardedRoute } from './amplitude_path';
import { getScreenPathFromRouteLocation } from './screen_path';
import { userEventPropertiesProvider } from './user_event_properties';

/** Runs a send without letting its failure (thrown or rejected) reach the caller. */
function attempt(send: () => unknown, onError: (error: unknown) => void): void {
  try {
    void Promise.resolve(send()).catch(onError);
  } catch (error) {
    onError(error);
  }
}

/**
 * Texts leave for the services only with one-time login and reset tokens replaced: a tapped link's
 * address, for one, can be such a link.
 */
function redacted(properties: AnalyticsProperties): AnalyticsProperties {
  const out: Record<string, AnalyticsProperties[string]> = {};
  for (const [key, value] of Object.entries(properties)) {
    out[key] = typeof value === 'string' ? redactText(value) : value;
  }
  return out;
}

// A full address keeps its scheme and host as they are; the rest is redacted like a route.
const addressOrigin = /^[a-z][a-z0-9+.-]*:\/\/[^/?#]*/i;

function redactText(text: string): string {
  const origin = addressOrigin.exec(text)?.[0] ?? '';
  return origin + redactRouteUri(text.slice(origin.length));
}

/** Starts one service; a failure is reported and the app goes on without that service. */
async function guarded(service: string, start: () => Promise<void>): Promise<boolean> {
  try {
    await start();
    return true;
  } catch (error) {
    CrashReport.report(`Error Initializing ${service}: ${error}`, undefined, currentStackTrace());
    return false;
  }
}

/** The one entry for analytics events. */
export class Analytics {
  static readonly provider = valueProvider((ref) => new Analytics(ref), { name: 'Analytics' });

  constructor(private readonly ref: Ref) {}

  /**
   * Starts every service (nothing in development builds). Each service is guarded on its own, so
   * one that fails to start is reported and left out while the others and the app go on.
   */
  static async initialize(): Promise<void> {
    if (LumoraEnvironment.isDev) return;
    let firebase = false;
    await guarded('Firebase', async () => {
      firebase = await initializeFirebase();
    });
    // Push delivery runs on the platform's notifications, with or without Firebase.
    await guarded('PushNotificationService', () => PushNotificationService.initialize());
    if (firebase) await guarded('Firebase Analytics', initFirebaseAnalytics);
    await guarded('Amplitude', initAmplitude);
    void requestAppTrackingTransparencyAuthorization().catch((error) =>
      CrashReport.report(
        `Error requesting tracking authorization: ${error}`,
        undefined,
        currentStackTrace(),
      ),
    );
    await initAppsflyer();
    await guarded('Mixpanel', initMixPanel);
  }

  async checkAndSendAppInstalledEvent(): Promise<void> {
    if (this.ref.readNotifier(AppInstalledState.provider).isFirstTimeCheck()) {
      await this.sendBasicEvent('app_installed');
    }
  }

  async checkAndSendAppStartedEvent(): Promise<void> {
    if (this.ref.read(appStartedProvider)) return;
    this.ref.set(appStartedProvider, true);
    await this.sendBasicEvent('app_started');
    // The start goes out now, not with the services' next batch: a short visit may end before it.
    const { amplitude, mixpanel } = handles;
    if (amplitude) {
      attempt(
        () => amplitude.flush(),
        (error) => devLog(`Flush failed: ${error}`, 'Amplitude'),
      );
    }
    if (mixpanel) {
      attempt(
        () => mixpanel.flush(),
        (error) => devLog(`Flush failed: ${error}`, 'mixpanel'),
      );
    }
  }

  /** The named event, without properties, to every service that runs; none is awaited. */
  async sendBasicEvent(name: string): Promise<void> {
    const { firebaseAnalytics, amplitude, mixpanel, appsflyer } = handles;
    if (firebaseAnalytics) {
      attempt(
        () => firebaseAnalytics.logEvent(name),
        (error) => devLog(`Event ${name} failed: ${error}`, 'FirebaseAnalytics'),
      );
    }
    if (amplitude) {
      attempt(
        () => amplitude.logEvent(name),
        (error) => devLog(`Event ${name} failed: ${error}`, 'Amplitude'),
      );
    }
    if (mixpanel) {
      attempt(
        () => mixpanel.track(name),
        (error) => devLog(`Event ${name} failed: ${error}`, 'mixpanel'),
      );
    }
    if (appsflyer) {
      attempt(
        () => appsflyer.logEvent(name, {}),
        (error) =>
          CrashReport.report(
            `Analytics ~ sendBasicEventAppsflyer ~ event ${name} ~ error: ${error}`,
            undefined,
            currentStackTrace(),
          ),
      );
    }
  }

  /** A tap on a tracked control, to Amplitude. */
  async trackAction(params: AnalyticsButtonParams | null | undefined): Promise<void> {
    if (!params) return;
    const amplitude = handles.amplitude;
    if (!amplitude) return;
    try {
      await amplitude.logEvent(
        params.eventName,
        redacted({
          button_type: params.buttonType,
          content_type: params.contentType,
          content_id: params.contentId,
          content_title: params.contentTitle,
        }),
      );
      devLog(`📌 ~~~ Track Action: ${params.eventName} ~~~ 📌`, 'Amplitude');
    } catch (error) {
      devLog(`Track action ${params.eventName} failed: ${error}`, 'Amplitude');
    }
  }

  /**
   * A screen view, to Amplitude, unless the path is excluded, is a tab root while signed out, or
   * is the path of the previous screen event.
   */
  async sendScreenOpenEvent(path: string): Promise<void> {
    if (
      isExcludedFromTracking(path) ||
      isGuardedRoute(path, this.ref.read(userAuthenticatedProvider)) ||
      path === this.ref.read(lastLoggedRouteLocationProvider)
    ) {
      return;
    }
    // Stored before the path is built, so a second event for this route meanwhile is dropped.
    this.ref.set(lastLoggedRouteLocationProvider, path);
    try {
      const properties = this.ref.read(userEventPropertiesProvider).getUserProperties();
      const screenPath = await getScreenPathFromRouteLocation(this.ref, path);
      const amplitude = handles.amplitude;
      if (amplitude) {
        await amplitude.setUserProperties(properties.toMap());
        await amplitude.logEvent(
          'Screen Viewed',
          redacted({ content_id: this.ref.read(contentIdProvider), path: screenPath }),
        );
      }
      this.ref.set(contentIdProvider, undefined);
      devLog(`📌 ~~~ Track Screen: ${screenPath} ~~~ 📌`, 'Amplitude');
    } catch (error) {
      devLog(`Screen event for ${path} failed: ${error}`, 'Amplitude');
    }
  }

  /** The app-review card was shown: user properties, then "rating_card_shown", to Amplitude. */
  async sendWidgetShownEvent(): Promise<void> {
    const amplitude = handles.amplitude;
    if (!amplitude) return;
    try {
      const properties = this.ref.read(userEventPropertiesProvider).getUserProperties();
      await amplitude.setUserProperties(properties.toMap());
      await amplitude.logEvent('rating_card_shown');
      devLog('📌 ~~~ Track widget: rating_card ~~~ 📌', 'Amplitude');
    } catch (error) {
      devLog(`Widget event failed: ${error}`, 'Amplitude');
    }
  }
}

/** One Firebase Analytics user property; nothing for an absent name. */
export async function setUserPropertyFirebase(
  name: string | null | undefined,
  value: string,
): Promise<void> {
  const firebaseAnalytics = handles.firebaseAnalytics;
  if (!name || !firebaseAnalytics) return;
  try {
    await firebaseAnalytics.setUserProperty(name, value);
  } catch (error) {
    devLog(`User property ${name} failed: ${error}`, 'FirebaseAnalytics');
  }
}
