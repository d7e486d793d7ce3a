// The portal the game plays on: asked for by the page, else found by the host the page
// is served from; anywhere else, none.
import { describe, expect, it } from 'vitest';
import { FakeHost } from '../../src/platform/fake/host';
import { setHost } from '../../src/zelvo/eng/host';
import { choosePortal, portalOfHost } from '../../src/game/portalChoice';

describe('the portal of the page', () => {
  it.each([
    ['www.crazygames.com', 'crazygames'],
    ['crazygames.com', 'crazygames'],
    ['app-273188.games.s3.yandex.net', 'yandex'],
    ['playhop.com', 'yandex'],
    ['prod-app51234-abc.pages-ac.vk-apps.com', 'vk'],
    ['GAMES.POKI-GDN.COM', 'poki'],
    // a name that only looks like one
    ['crazygames.com.example.net', ''],
    ['notpoki.com', ''],
    ['localhost', ''],
    ['example.github.io', ''],
  ])('%s: "%s"', (name, portal) => {
    expect(portalOfHost(name)).toBe(portal);
  });

  it.each<{ case: string; params: Record<string, string>; pageHost: string; portal: string }>([
    { case: 'a plain host', params: {}, pageHost: 'example.com', portal: '' },
    { case: 'a portal host', params: {}, pageHost: 'www.crazygames.com', portal: 'crazygames' },
    { case: '?portal= on any host', params: { portal: 'poki' }, pageHost: 'example.com', portal: 'poki' },
    { case: '?portal=none on a portal host', params: { portal: 'none' }, pageHost: 'www.crazygames.com', portal: '' },
  ])('chooses "$portal" for $case', ({ params, pageHost, portal }) => {
    setHost(new FakeHost({ params, pageHost }).host);
    expect(choosePortal()).toBe(portal);
  });
});
