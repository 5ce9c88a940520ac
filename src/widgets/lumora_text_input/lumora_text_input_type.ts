/* eslint-disable @typescript-eslint/no-redeclare -- an enumeration and its member type share a name */
import { enumeration, type MemberOf } from '../../constants/enumeration';

/** The kinds of text field, in index order: keyboard, icon, hiding and default rule follow the kind. */
export const LumoraTextInputType = enumeration('LumoraTextInputType', [
  'email',
  'date',
  'password',
  'text',
  'profile',
]);
export type LumoraTextInputType = MemberOf<typeof LumoraTextInputType>;
