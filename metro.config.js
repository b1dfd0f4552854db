// Metro: Expo's defaults, a transform cache inside the project, and htmlparser2 reduced to the one
// part the app uses.
const path = require('path');
const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);

// The transform cache lives in the project, not in the system temp folder that every build on the
// machine shares: the app config (the build settings) is baked into transformed modules, so two
// builds with different settings must never read each other's entries. The web build gives each
// set of settings a folder of its own (METRO_CACHE_DIR); anything else uses the default one.
const { FileStore } = require(
  require.resolve('@expo/metro-config/build/binary-file-store', {
    paths: [path.dirname(require.resolve('expo/package.json'))],
  }),
);
const cacheRoot =
  process.env.METRO_CACHE_DIR || path.join(__dirname, 'node_modules', '.cache', 'metro', 'default');
config.cacheStores = [new FileStore({ root: path.resolve(__dirname, cacheRoot) })];

// The favicon finder needs only htmlparser2's streaming `Parser`; the package root also pulls in
// the DOM handler, DOM utilities, serializer and feed reader (about 100 KB). The package exports no
// subpath for it, so the bare name is pointed at the module beside its entry.
const HTML_PARSER = path.join(path.dirname(require.resolve('htmlparser2')), 'Parser.js');

config.resolver.resolveRequest = (context, moduleName, platform) =>
  moduleName === 'htmlparser2'
    ? { type: 'sourceFile', filePath: HTML_PARSER }
    : context.resolveRequest(context, moduleName, platform);

// A second compression pass: a little less code for the browser to fetch at start (the web start is
// measured against a budget, npm run bench -- web_bundle).
config.transformer.minifierConfig = {
  ...config.transformer.minifierConfig,
  compress: { ...config.transformer.minifierConfig?.compress, passes: 2 },
};

module.exports = config;
