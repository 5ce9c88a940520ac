import { RequestState } from '../../constants/request_state';
import { Notifier, notifierProvider, stateProvider } from '../../state/container';
import { devLog } from '../../utils/dev_log';
import { AuthException } from '../../utils/exceptions';
import { redactSecrets } from '../api/api_request';
import { linkRequestFailureOf, linkRequestFailureProvider } from '../auth/link_request_failure';
import {
  ResetPasswordRepository,
  type IResetPasswordRepository,
} from './reset_password.repository';

/** Outcome of the latest reset-link request or password reset, for the reset pages. */
export const resetPasswordPasswordRequestStateProvider = stateProvider<RequestState>(
  RequestState.paused,
  { name: 'resetPasswordPasswordRequestStateProvider' },
);

/**
 * Whether the latest reset failed because the backend refused the link itself (401: used, of
 * another backend, or older than a later reset). Such a link can only be replaced by a new one,
 * which the page offers instead of the general error.
 */
export const resetLinkRefusedProvider = stateProvider<boolean>(false, {
  name: 'resetLinkRefusedProvider',
});

/** The backend's own 401 to a reset; a status the client made up says nothing about the link. */
const refusesLink = (error: unknown) =>
  error instanceof AuthException && !error.synthetic && error.statusCode === 401;

export interface IResetPasswordService {
  /** Asks for a reset link; false for any failure, which is published and logged. */
  requestBackendMagicToken(email: string): Promise<boolean>;
  /** Sets the new password with the link's token; false for any failure. */
  resetPassword(password: string, token: string): Promise<boolean>;
}

/** Runs the two reset requests and publishes their outcome; it never throws to the pages. */
export class ResetPasswordService extends Notifier<RequestState> implements IResetPasswordService {
  static readonly provider = notifierProvider(
    (ref) => new ResetPasswordService(ref.read(ResetPasswordRepository.provider)),
    { autoDispose: true, name: 'ResetPasswordService.provider' },
  );

  constructor(private readonly repository: IResetPasswordRepository) {
    super();
  }

  build(): RequestState {
    return RequestState.paused;
  }

  private publish(state: RequestState): void {
    this.ref.set(resetPasswordPasswordRequestStateProvider, state);
  }

  private logFailure(error: unknown, name: string): void {
    if (error instanceof AuthException) {
      devLog(redactSecrets(error.body, []), `${name}.AuthException`);
    } else {
      devLog(String(error), name);
    }
  }

  async requestBackendMagicToken(email: string): Promise<boolean> {
    this.publish(RequestState.loading);
    this.ref.set(linkRequestFailureProvider, 'none');
    try {
      await this.repository.requestEmailWithMagicLink(email);
      this.publish(RequestState.completed);
      return true;
    } catch (error) {
      this.publish(RequestState.error);
      this.ref.set(linkRequestFailureProvider, linkRequestFailureOf(error));
      this.logFailure(error, 'ResetPasswordService.requestBackendMagicToken');
      return false;
    }
  }

  async resetPassword(password: string, token: string): Promise<boolean> {
    this.publish(RequestState.loading);
    this.ref.set(resetLinkRefusedProvider, false);
    try {
      await this.repository.resetPassword(password, token);
      this.publish(RequestState.completed);
      return true;
    } catch (error) {
      this.ref.set(resetLinkRefusedProvider, refusesLink(error));
      this.publish(RequestState.generalError);
      this.logFailure(error, 'ResetPasswordService.resetPassword');
      return false;
    }
  }
}
