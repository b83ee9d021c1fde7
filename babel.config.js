// Expo's Babel preset. Under Jest, which runs the modules as CommonJS, a dynamic import becomes a
// require (the web build keeps it, and splits the imported module into a script of its own).
module.exports = (api) => {
  const underJest = api.caller((caller) => caller?.name === 'babel-jest' || caller?.bundler === 'jest');
  return {
    presets: ['babel-preset-expo'],
    plugins: underJest ? ['@babel/plugin-transform-dynamic-import'] : [],
  };
};
