/* eslint-disable @typescript-eslint/no-redeclare -- an enumeration and its member type share a name */
import { enumeration, type MemberOf } from './enumeration';

/** The outcome an account operation publishes for its page; `paused` is the initial one. */
export const RequestState = enumeration('RequestState', [
  'paused',
  'loading',
  'completed',
  'error',
  'generalError',
]);
export type RequestState = MemberOf<typeof RequestState>;

/** Why a sign-up failed; `userAlreadyExist`: the e-mail address is already registered. */
export const SignupRequestErrorCode = enumeration('SignupRequestErrorCode', [
  'none',
  'userAlreadyExist',
]);
export type SignupRequestErrorCode = MemberOf<typeof SignupRequestErrorCode>;
