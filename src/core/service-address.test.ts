import { checkServiceAddress } from '../../app.config';

const release = (env: Record<string, string>) => () =>
  checkServiceAddress({ NODE_ENV: 'production', ...env });

it.each([
  ['no address', {}],
  ['a blank address', { EXPO_PUBLIC_API_BASE: ' ' }],
  ['a plain http address', { EXPO_PUBLIC_API_BASE: 'http://api.tembra.app' }],
  ['the local service', { EXPO_PUBLIC_API_BASE: 'http://127.0.0.1:8787' }],
  ['an address with a password', { EXPO_PUBLIC_API_BASE: 'https://user:secret@api.tembra.app' }],
  ['a host without a scheme', { EXPO_PUBLIC_API_BASE: 'api.tembra.app' }],
  ['no address, though said to be for a development service', { TEMBRA_LOCAL_SERVICE: '1' }],
])('a release build with %s is refused', (_, env) => {
  expect(release(env)).toThrow(/EXPO_PUBLIC_API_BASE set to the service's https address/);
});

it.each([
  ['an https address', { EXPO_PUBLIC_API_BASE: 'https://api.tembra.app' }],
  [
    'an https address with a port and a trailing slash',
    { EXPO_PUBLIC_API_BASE: 'https://api.tembra.app:8443/' },
  ],
  [
    'the local service, said to be one',
    { EXPO_PUBLIC_API_BASE: 'http://127.0.0.1:8787', TEMBRA_LOCAL_SERVICE: '1' },
  ],
])('a release build with %s goes ahead', (_, env) => {
  expect(release(env)).not.toThrow();
});

it('a development run needs no address', () => {
  expect(() => checkServiceAddress({ NODE_ENV: 'development' })).not.toThrow();
  expect(() => checkServiceAddress({})).not.toThrow();
});
