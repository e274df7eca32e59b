/** A loopback host: traffic to it never leaves the phone, so plain http exposes nothing. */
function isLoopback(host: string): boolean {
  return host === 'localhost' || host === '[::1]' || /^127\.\d{1,3}\.\d{1,3}\.\d{1,3}$/.test(host);
}

/** True for a plain-http address of another machine: the access token would cross the network unencrypted. */
export function sendsTokenInClear(address: string): boolean {
  let url: URL;
  try {
    url = new URL(address.trim());
  } catch {
    // Not an address yet: the run will say so.
    return false;
  }
  return url.protocol === 'http:' && !isLoopback(url.hostname);
}
