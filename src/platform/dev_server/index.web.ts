/** In the browser the local backend runs beside the page's own host. */
export function devServerHost(): string {
  return typeof window !== 'undefined' && window.location?.hostname
    ? window.location.hostname
    : 'localhost';
}
