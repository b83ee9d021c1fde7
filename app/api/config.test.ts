import { checkApiUrl } from './config';

describe('checkApiUrl', () => {
  it.each([
    'https://api.velnix.example/v2/api',
    'https://api.velnix.example:8443/v2/api',
    'HTTPS://API.VELNIX.EXAMPLE/v2/api',
    'https://api.velnix.example',
    'http://127.0.0.1:8787/v2/api',
    'http://127.255.0.9/v2/api',
    'http://localhost:8787/v2/api',
    'http://LOCALHOST/v2/api',
    'http://[::1]:8787/v2/api',
    'http://10.0.2.2:8787/v2/api',
    'https://[2001:db8::1]/v2/api',
  ])('accepts %s', (url) => {
    expect(checkApiUrl(url)).toBeNull();
  });

  it.each([
    ['plain http to a public host', 'http://api.velnix.example/v2/api', /https/],
    ['plain http to a LAN address', 'http://192.168.1.20:8787/v2/api', /https/],
    ['plain http to a neighbour of the emulator alias', 'http://10.0.2.3/v2/api', /https/],
    ['the emulator alias as a name prefix', 'http://10.0.2.2.evil.example/v2/api', /https/],
    ['a look-alike of loopback', 'http://127.0.0.1.evil.example/v2/api', /https/],
    ['an out-of-range loopback octet', 'http://127.0.0.256/v2/api', /https/],
    ['another scheme', 'ftp://127.0.0.1/v2/api', /https/],
    ['no scheme', 'api.velnix.example/v2/api', /not an absolute/],
    ['garbage', 'not a url', /not an absolute/],
    ['empty', '', /not set/],
    ['no host', 'https:///v2/api', /host/],
    ['a port out of range', 'https://api.velnix.example:70000/v2/api', /port/],
    ['a query', 'https://api.velnix.example/v2/api?x=1', /query/],
    ['a fragment', 'https://api.velnix.example/v2/api#x', /fragment/],
  ])('refuses %s', (_case, url, message) => {
    expect(checkApiUrl(url)).toMatch(message);
  });

  it('refuses credentials in the address without repeating them', () => {
    const message = checkApiUrl('https://owner:s3cret@api.velnix.example/v2/api');
    expect(message).toMatch(/user name or password/);
    expect(message).not.toContain('s3cret');
  });
});

describe('Config at start-up', () => {
  const saved = process.env.EXPO_PUBLIC_URL_API;
  afterEach(() => {
    if (saved === undefined) delete process.env.EXPO_PUBLIC_URL_API;
    else process.env.EXPO_PUBLIC_URL_API = saved;
  });

  function load(value: string | undefined): typeof import('./config') {
    if (value === undefined) delete process.env.EXPO_PUBLIC_URL_API;
    else process.env.EXPO_PUBLIC_URL_API = value;
    let mod: typeof import('./config') | undefined;
    jest.isolateModules(() => {
      mod = jest.requireActual<typeof import('./config')>('./config');
    });
    if (mod === undefined) throw new Error('config did not load');
    return mod;
  }

  it.each([
    ['unset: the local stand-in service', undefined, 'http://127.0.0.1:8787/v2/api'],
    ['empty counts as unset', '', 'http://127.0.0.1:8787/v2/api'],
    [
      'trailing slashes are dropped',
      'https://api.velnix.example/v2/api//',
      'https://api.velnix.example/v2/api',
    ],
  ])('%s', (_case, value, url) => {
    const { Config, configError } = load(value);
    expect(configError).toBeNull();
    expect(Config.URL_API).toBe(url);
  });

  it('reports a refused address instead of throwing at import', () => {
    const { configError } = load('http://api.velnix.example/v2/api');
    expect(configError).toMatch(/must use https/);
  });
});
