// Metro's configuration: Expo's defaults, and a few changes of what is bundled.
const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);

// On the web, axios is taken as its prebuilt browser build: one module instead of the sixty of its
// sources (which the start would otherwise define and run one by one). Same API, same adapters.
const axiosBrowserBuild = require.resolve('axios/dist/browser/axios.cjs');

// The Firebase libraries are bundled only into a build given the Firebase project's files (as
// app.config.ts switches the Firebase plugins on); without them the app never loads them.
const withFirebase = Boolean(process.env.GOOGLE_SERVICES_JSON?.trim() && process.env.GOOGLE_SERVICE_INFO_PLIST?.trim());

// date-fns ships each module twice (ES module and CommonJS) and picks by how it is asked for: the
// date locales are required at call time (src/utils/dateLocale.ts), which took the CommonJS copies,
// while date-fns's own functions import the ES ones, so English and the locale helpers were
// bundled twice. Every request of date-fns takes its ES module files.
const isDateFns = (moduleName) => moduleName === 'date-fns' || moduleName.startsWith('date-fns/');

const resolveRequest = config.resolver.resolveRequest;
config.resolver.resolveRequest = (context, moduleName, platform) => {
  if (platform === 'web' && moduleName === 'axios') return { type: 'sourceFile', filePath: axiosBrowserBuild };
  if (isDateFns(moduleName) && context.isESMImport !== true) {
    return (resolveRequest ?? context.resolveRequest)({ ...context, isESMImport: true }, moduleName, platform);
  }
  if (!withFirebase && moduleName.startsWith('@react-native-firebase/')) return { type: 'empty' };
  return (resolveRequest ?? context.resolveRequest)(context, moduleName, platform);
};

module.exports = config;

// The settings every build of the app shares with the benchmark's minimal app: inline requires and
// Metro's own import transform (metro.buildSettings.js).
require('./metro.buildSettings')(config);

// The development server answers the font addresses that public/index.html declares (the export's
// names, with each file's MD5) from the font packages, as the exported site does: without this the
// page's faces fail there and expo-font loads them a second way.
const path = require('node:path');
const fs = require('node:fs');
const fontPackages = path.join(__dirname, 'node_modules', '@expo-google-fonts');
const EXPORTED_FONT = /^\/assets\/node_modules\/@expo-google-fonts\/([\w/]+)\.[0-9a-f]{32}\.ttf(?:\?.*)?$/;
const enhanceMiddleware = config.server.enhanceMiddleware;
config.server.enhanceMiddleware = (metroMiddleware, server) => {
  const next = enhanceMiddleware ? enhanceMiddleware(metroMiddleware, server) : metroMiddleware;
  return (request, response, forward) => {
    const match = EXPORTED_FONT.exec(request.url ?? '');
    const file = match ? path.join(fontPackages, `${match[1]}.ttf`) : null;
    if (file === null || !file.startsWith(fontPackages + path.sep) || !fs.existsSync(file)) {
      return next(request, response, forward);
    }
    response.writeHead(200, { 'content-type': 'font/ttf', 'cache-control': 'no-cache' });
    fs.createReadStream(file).pipe(response);
  };
};
