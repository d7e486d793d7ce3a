// Which portal the game plays on. A package made for one portal is built with its name;
// the standalone build picks one only on that portal's own hosts, so a copy served
// anywhere else asks for no SDK that cannot work there.
import { host } from '../zelvo';

/** The host names each portal serves its games from, each with its subdomains. */
const PORTAL_HOSTS: Readonly<Record<string, readonly string[]>> = {
  crazygames: ['crazygames.com'],
  yandex: ['yandex.net', 'yandex.ru', 'yandex.com', 'playhop.com'],
  vk: ['vk.com', 'vk.ru', 'vk-apps.com'],
  poki: ['poki.com', 'poki-gdn.com'],
};

/** The portal whose hosts include this one, or "". */
export function portalOfHost(name: string): string {
  const hostName = name.toLowerCase();
  for (const [portal, hosts] of Object.entries(PORTAL_HOSTS)) {
    if (hosts.some((h) => hostName === h || hostName.endsWith('.' + h))) return portal;
  }
  return '';
}

/** The portal: the page's `portal` parameter, else the package's, else the page's host; "" for none ("none" asks for none). */
export function choosePortal(): string {
  const built = (import.meta.env as Record<string, string | undefined> | undefined)?.VITE_PORTAL;
  const asked = host.urlParam('portal') || built || portalOfHost(host.pageHost);
  return asked === 'none' ? '' : asked;
}
