const LOOPBACK_HOSTS: ReadonlySet<string> = new Set(['127.0.0.1', 'localhost', '[::1]']);

/**
 * Why a production build must not take `address` (its VITE_API_IP) as the back end, or null when it may: the
 * sign-in sends the password, so only HTTPS will do, except for the stand-in on this machine.
 */
export function releaseAddressProblem(address: string): string | null {
  let url: URL;
  try {
    url = new URL(address);
  } catch {
    return `VITE_API_IP "${address}" is no address: give the back end's scheme and host, e.g. https://api.example.com`;
  }
  if (url.protocol === 'https:') return null;
  if (url.protocol === 'http:' && LOOPBACK_HOSTS.has(url.hostname)) return null;
  return (
    `VITE_API_IP "${address}": a production build reaches its back end over https only ` +
    '(plain http only for the stand-in on loopback). Build with VITE_API_IP=https://<back end host> npm run build.'
  );
}
