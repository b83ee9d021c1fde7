// The app's layers as import restrictions (eslint's import/no-restricted-paths zones): each zone
// names a folder (target) and the folders it must not import from.
const zone = (target, from, message) => ({
  target: `./app/${target}`,
  from: from.map((f) => `./${f}`),
  message,
});
const screens = ['app/screens'];

module.exports = [
  zone(
    'api',
    ['app/components', 'app/core', 'app/data', 'app/platform', ...screens],
    'the request layer knows nothing above it',
  ),
  zone('components', ['app/core', 'app/data', ...screens], 'shared components take props only'),
  zone('platform', ['app/components', 'app/data', ...screens], 'platform layers know no screen'),
  zone('i18n', ['app/components', 'app/data', ...screens], 'texts know no screen'),
  zone('data', ['app/components', ...screens], 'the data layer knows no screen and draws nothing'),
  zone('core', ['app/data'], 'core and data must not import each other: data reads the session from core'),
  zone(
    'screens/booking',
    ['app/screens/catalogue', 'app/screens/account'],
    'screens meet through routes, not imports',
  ),
  zone(
    'screens/catalogue',
    ['app/screens/booking', 'app/screens/people'],
    'screens meet through routes, not imports',
  ),
  zone('screens/account', ['app/screens/booking'], 'screens meet through routes, not imports'),
  zone('screens/people', ['app/screens/catalogue'], 'screens meet through routes, not imports'),
  zone('', ['server'], 'the app never includes the stand-in service'),
  { target: './contract', from: ['./app', './server'], message: 'the contract imports neither side' },
];
