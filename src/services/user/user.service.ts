import { SignupRequestErrorCode, RequestState } from '../../constants/request_state';
import type { UserModel } from '../../models/user/user_model.model';
import { stateProvider, valueProvider, type Ref } from '../../state/container';
import { userAuthenticatedProvider, userInfoProvider } from '../../state/user.state';
import { devLog } from '../../utils/dev_log';
import { SignupException } from '../../utils/exceptions';
import { redactSecrets } from '../api/api_request';
import { accountLogoutProvider, authSessionProvider } from '../auth/auth_session';
import { authNavigationProvider } from '../auth/auth_navigation';
import { userRepositoryProvider, type IUserRepository } from './user.repository';

/** Progress of the user service's operations, watched by the sign-up pages. */
export const signupPasswordRequestStateProvider = stateProvider<RequestState>(RequestState.paused, {
  name: 'signupPasswordRequestStateProvider',
});

/** Why the last sign-up failed, for the sign-up pages. */
export const signupRequestErrorCodeProvider = stateProvider<SignupRequestErrorCode>(
  SignupRequestErrorCode.none,
  { autoDispose: true, name: 'signupRequestErrorCodeProvider' },
);

/** The status with which the backend refuses an address that is already registered. */
export const addressAlreadyRegisteredStatus = 409;

/** The text for a sign-up error code in the active language, or nothing. */
export function getSignupRequestErrorMessages(
  code: SignupRequestErrorCode,
  localization: { readonly localeName: string } | null | undefined,
): string | undefined {
  if (code !== SignupRequestErrorCode.userAlreadyExist) return undefined;
  return localization?.localeName === 'en'
    ? 'Oops, that email is already registered.'
    : 'Diese E-Mail ist bereits registriert.';
}

const safeBody = (body: string) => redactSecrets(body, []);

export interface IUserService {
  getUser(): Promise<UserModel | undefined>;
  checkIfUserExist(): Promise<void>;
  updateUser(user: UserModel): Promise<UserModel | undefined>;
  deleteAccount(): Promise<boolean>;
  signupWithPassword(user: UserModel): Promise<boolean>;
  signupWithMagicLink(user: UserModel): Promise<boolean>;
}

/** The operations on the user's account; publishes their progress and never throws. */
export class UserService implements IUserService {
  constructor(private readonly ref: Ref) {}

  private get repository(): IUserRepository {
    return this.ref.read(userRepositoryProvider);
  }

  private publish(state: RequestState): void {
    this.ref.set(signupPasswordRequestStateProvider, state);
  }

  /** Reads the user and its states from the backend into the user record. */
  async getUser(): Promise<UserModel | undefined> {
    this.publish(RequestState.loading);
    try {
      const user = await this.repository.getUser();
      const states = await this.repository.getUserModelState();
      const withStates = user.copyWith({ states });
      this.ref.readNotifier(userInfoProvider).save(withStates);
      this.publish(RequestState.completed);
      return withStates;
    } catch (error) {
      this.fail(error, 'UserService.getUser');
      return undefined;
    }
  }

  /**
   * Signs the user out when the backend no longer accepts them: a 401 or 403 it sent, or a session
   * the client can no longer renew. A 401 the client made up because it could not reach the
   * backend (offline with an expired token) keeps the user and the offline content.
   */
  async checkIfUserExist(): Promise<void> {
    // nobody to check once signed out: a check that ends after a logout must not move the
    // signed-out user from the page the logout led to
    if (!this.ref.read(userAuthenticatedProvider)) return;
    try {
      await this.repository.getUser();
    } catch (error) {
      if (!(error instanceof SignupException)) {
        devLog(String(error), 'UserService.checkIfUserExist');
        return;
      }
      if (error.statusCode !== 401 && error.statusCode !== 403) return;
      if (!this.ref.read(userAuthenticatedProvider)) return;
      const auth = this.ref.read(authSessionProvider);
      if (error.synthetic && auth.canRenewSession()) {
        devLog('Backend not reached; the user stays signed in', 'UserService.checkIfUserExist');
        return;
      }
      // signed out before the move: the pages of signing in are closed to a signed-in user
      await auth.logoutUser();
      await this.ref.read(authNavigationProvider).openPasswordSignIn();
    }
  }

  async updateUser(user: UserModel): Promise<UserModel | undefined> {
    this.publish(RequestState.loading);
    try {
      const updated = await this.repository.updateUser(user);
      const states = await this.repository.getUserModelState();
      const withStates = updated.copyWith({ states });
      this.ref.readNotifier(userInfoProvider).save(withStates);
      this.publish(RequestState.completed);
      return withStates;
    } catch (error) {
      this.fail(error, 'UserService.updateUser');
      return undefined;
    }
  }

  async deleteAccount(): Promise<boolean> {
    this.publish(RequestState.loading);
    try {
      await this.repository.deleteAccount();
      this.publish(RequestState.completed);
      return true;
    } catch (error) {
      if (error instanceof SignupException) {
        this.publish(RequestState.error);
        devLog(`DELETE ACCOUNT CAUGHT: ${safeBody(error.body)}`, 'UserService.deleteAccount');
      } else {
        this.publish(RequestState.generalError);
        devLog(`EXCEPTION CAUGHT: ${String(error)}`, 'UserService.deleteAccount');
      }
      return false;
    }
  }

  /**
   * Creates the account and keeps the new user in the record, not signed in: the address must be
   * confirmed first. An account signed in meanwhile is logged out completely before its record
   * gives way to the new user. Only the backend's "already registered" answer counts as such.
   */
  async signupWithPassword(user: UserModel): Promise<boolean> {
    this.publish(RequestState.loading);
    try {
      const created = await this.repository.createUser(user);
      if (this.ref.read(userAuthenticatedProvider)) await this.ref.read(accountLogoutProvider)();
      this.ref.readNotifier(userInfoProvider).save(created);
      this.publish(RequestState.completed);
      return true;
    } catch (error) {
      if (error instanceof SignupException && error.statusCode === addressAlreadyRegisteredStatus) {
        this.publish(RequestState.error);
        this.ref.set(signupRequestErrorCodeProvider, SignupRequestErrorCode.userAlreadyExist);
        devLog(`SIGNUP EXCEPTION CAUGHT: ${safeBody(error.body)}`, 'signupWithPassword');
      } else if (error instanceof SignupException) {
        this.publish(RequestState.generalError);
        this.ref.set(signupRequestErrorCodeProvider, SignupRequestErrorCode.none);
        devLog(`SIGNUP EXCEPTION CAUGHT: ${safeBody(error.body)}`, 'signupWithPassword');
      } else {
        this.publish(RequestState.generalError);
        devLog(`EXCEPTION CAUGHT: ${String(error)}`, 'signupWithPassword');
      }
      return false;
    }
  }

  /** The one-time-link sign-up: the page supplies a generated password in the user. */
  async signupWithMagicLink(user: UserModel): Promise<boolean> {
    this.publish(RequestState.loading);
    return this.signupWithPassword(user);
  }

  private fail(error: unknown, name: string): void {
    if (error instanceof SignupException) {
      this.publish(RequestState.error);
      devLog(safeBody(error.body), name);
    } else {
      this.publish(RequestState.generalError);
      devLog(String(error), name);
    }
  }
}

/** One user service for the process. */
export const userServiceProvider = valueProvider((ref) => new UserService(ref), {
  name: 'userServiceProvider',
});
