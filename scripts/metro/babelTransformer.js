// Expo's Babel transformer, with the libraries whose exports are written as one closing list
// rewritten first so that the tree shaking of an export drops what the app does not use
// (see exportDeclarations.js). Every other file is transformed exactly as before.
'use strict';

const { createHash } = require('node:crypto');
const { readFileSync } = require('node:fs');
const path = require('node:path');

// Expo's own transformer, found from the `expo` package that brings it.
const upstream = require(
  require.resolve('@expo/metro-config/babel-transformer', {
    paths: [path.dirname(require.resolve('expo/package.json'))],
  }),
);
const exportDeclarations = require('./exportDeclarations');

// The ES module builds of these packages: side-effect free, exports in one closing list.
const LISTED_EXPORTS =
  /(?:^|[\\/])node_modules[\\/](?:valibot[\\/]dist|@tanstack[\\/][^\\/]+[\\/]build[\\/]modern)[\\/][^\\/]+\.m?js$/;

function transform(args) {
  if (!LISTED_EXPORTS.test(args.filename)) return upstream.transform(args);
  return upstream.transform({ ...args, plugins: [...(args.plugins ?? []), exportDeclarations] });
}

function getCacheKey(options) {
  const own = createHash('sha1');
  for (const file of [__filename, require.resolve('./exportDeclarations')]) own.update(readFileSync(file));
  return `${upstream.getCacheKey ? upstream.getCacheKey(options) : ''}:${own.digest('hex')}`;
}

module.exports = { ...upstream, transform, getCacheKey, LISTED_EXPORTS };
