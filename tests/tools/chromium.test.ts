import { beforeEach, describe, expect, it, vi } from 'vitest';
import { ensureChromium, type Machine } from '../browser/chromium';

interface Case {
  name: string;
  env?: { CHROMIUM_PATH?: string };
  uid?: number;
  /** Commands on PATH before any install. */
  path: Record<string, string>;
  /** What installing the chromium package puts on PATH. */
  installs?: Record<string, string>;
  found?: string;
  apt: string[];
}

const INSTALL = ['update', 'install -y chromium'];
const APT = { 'apt-get': '/usr/bin/apt-get' };

const CASES: Case[] = [
  { name: 'CHROMIUM_PATH wins over PATH', env: { CHROMIUM_PATH: '/opt/c/chrome' }, path: { chromium: '/usr/bin/chromium' },
    found: '/opt/c/chrome', apt: [] },
  { name: 'an empty CHROMIUM_PATH is no choice', env: { CHROMIUM_PATH: '' }, path: { chromium: '/usr/bin/chromium' },
    found: '/usr/bin/chromium', apt: [] },
  { name: 'chromium before the other names', path: { 'google-chrome': '/usr/bin/google-chrome', chromium: '/usr/bin/chromium' },
    found: '/usr/bin/chromium', apt: [] },
  { name: 'a later name when chromium is missing', uid: 0, path: { ...APT, 'google-chrome': '/usr/bin/google-chrome' },
    found: '/usr/bin/google-chrome', apt: [] },
  { name: "root with apt-get installs Debian's", uid: 0, path: APT, installs: { chromium: '/usr/bin/chromium' },
    found: '/usr/bin/chromium', apt: INSTALL },
  { name: 'root with apt-get, the package brings no chromium', uid: 0, path: APT, installs: {}, apt: INSTALL },
  { name: 'not root: nothing installed', uid: 1000, path: APT, apt: [] },
  { name: 'root without apt-get: nothing installed', uid: 0, path: {}, apt: [] },
  { name: 'no user id (Windows): nothing installed', path: APT, apt: [] },
];

/** A machine whose PATH gains what the package installs once apt-get installs it. */
function machine(c: Case): Machine & { ran: string[] } {
  const onPath = { ...c.path };
  const ran: string[] = [];
  return {
    env: c.env ?? {},
    uid: c.uid,
    ran,
    which: (name) => onPath[name],
    aptGet(args) {
      ran.push(args.join(' '));
      if (args[0] === 'install') Object.assign(onPath, c.installs);
    },
  };
}

describe('finding a Chromium for the browser tests', () => {
  beforeEach(() => {
    vi.spyOn(console, 'log').mockImplementation(() => {});
  });

  it.each(CASES)('$name', (c) => {
    const m = machine(c);
    expect(ensureChromium(m)).toBe(c.found);
    expect(m.ran).toEqual(c.apt);
  });

  it('a failing apt-get stops the setup with its own error', () => {
    const m = machine({ name: '', uid: 0, path: APT, apt: [] });
    m.aptGet = () => {
      throw new Error('apt-get: network unreachable');
    };
    expect(() => ensureChromium(m)).toThrow('apt-get: network unreachable');
  });
});
