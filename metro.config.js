// Metro: Expo's defaults, and htmlparser2 reduced to the one part the app uses.
const path = require('path');
const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);

// The favicon finder needs only htmlparser2's streaming `Parser`; the package root also pulls in
// the DOM handler, DOM utilities, serializer and feed reader (about 100 KB). The package exports no
// subpath for it, so the bare name is pointed at the module beside its entry.
const HTML_PARSER = path.join(path.dirname(require.resolve('htmlparser2')), 'Parser.js');

config.resolver.resolveRequest = (context, moduleName, platform) =>
  moduleName === 'htmlparser2'
    ? { type: 'sourceFile', filePath: HTML_PARSER }
    : context.resolveRequest(context, moduleName, platform);

module.exports = config;
