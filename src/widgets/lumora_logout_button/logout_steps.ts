import { AuthService } from '../../services/auth/auth.service';
import { PushNotificationService } from '../../services/notifications/push_notification.service';
import { AppReviewQuestionsState, AppReviewTimeState } from '../../state/app_review.state';
import { audioTrackProvider } from '../../state/audio_player.state';
import type { Container } from '../../state/container';
import { favoritesProvider } from '../../state/favorites.state';
import { UserMetaDataState } from '../../state/user_meta_data.state';
import { userEmailSyncProvider } from '../../state/user.state';

/**
 * Signs the user out and resets what the sign-out itself keeps. The steps start in order and none
 * waits for another: the logout time is stored under the e-mail of the user signing out, read
 * before the sign-out has reached the device's user record. The promise settles once every
 * started step has ended (whatever its outcome), for callers that go on only after the sign-out.
 */
export async function logoutSteps(
  container: Pick<Container, 'read' | 'readNotifier' | 'invalidate'>,
): Promise<void> {
  const started: Promise<unknown>[] = [];
  started.push(
    container.read(PushNotificationService.provider).unsubscribeLumoraEmailsFromNotifications(),
  );
  if (container.read(audioTrackProvider)) {
    started.push(container.readNotifier(audioTrackProvider).clear());
  }
  const email = container.read(userEmailSyncProvider);
  started.push(container.readNotifier(AuthService.provider).logoutUser());
  container.readNotifier(AppReviewQuestionsState.provider).reset();
  container.readNotifier(AppReviewTimeState.provider).reset();
  container.readNotifier(UserMetaDataState.provider(email)).userDoLogout();
  container.invalidate(favoritesProvider);
  await Promise.allSettled(started);
}
