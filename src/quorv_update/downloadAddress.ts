const LOOPBACK_HOSTS: ReadonlySet<string> = new Set(['127.0.0.1', 'localhost']);

/**
 * Whether a package may be fetched from `address` for the installer: only over HTTPS, so that nobody on the
 * way can swap the package. Development and test builds also take the stand-in back end on loopback.
 */
export function isTrustedDownloadAddress(address: string, mode: string = import.meta.env.MODE): boolean {
  let url: URL;
  try {
    url = new URL(address);
  } catch {
    return false;
  }
  if (url.protocol === 'https:') return true;
  return mode !== 'production' && url.protocol === 'http:' && LOOPBACK_HOSTS.has(url.hostname);
}

/** Whether the host may be handed `link` as the store link: a web page over HTTPS or the App Store itself. */
export function isStoreLink(link: string): boolean {
  try {
    return ['https:', 'itms-apps:'].includes(new URL(link).protocol);
  } catch {
    return false;
  }
}
