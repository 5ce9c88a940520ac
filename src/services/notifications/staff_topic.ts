import { LumoraEnvironment } from '../../environment/lumora_environment';

/** The push topic staff accounts receive. */
export const staffTopic = 'lumora';

/** The staff e-mail domain; the environment may name another. */
export function staffEmailDomain(): string {
  return LumoraEnvironment.fetchEnvironmentString('STAFF_EMAIL_DOMAIN') || 'lumora-postnatal.com';
}

/** A staff address is one whose domain is the staff domain, not one that merely contains it. */
export function isStaffEmail(email: string | undefined | null): boolean {
  if (!email) return false;
  return email.trim().toLowerCase().endsWith(`@${staffEmailDomain().toLowerCase()}`);
}
