import { isSecureOrLoopback } from '../../../platform';

/** Only a secure address opens as customer service (plain http on a loopback host alone, for development). */
export function isServiceAddress(url: string): boolean {
  return url !== '' && !/\s/.test(url) && isSecureOrLoopback(url);
}
