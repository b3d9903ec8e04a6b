// The web build's service worker: Workbox precaches what `expo export` wrote into dist/ (the
// page, every JS chunk, the packaged pictures, fonts and sound), so the installed app opens and
// switches screens without a network. Answers of the platform server are never cached: the
// worker has no route for them, so they go to the network as if it were not there.
const path = require('path');

/** Addresses of the server's API, its sandbox controls and its pages: never the app's page. */
const SERVER_PATHS = /^\/(admin|sandbox)(\/|$)/;
/** An address with a file name (the share page, a picture) is a file, not one of the app's scenes. */
const FILE_PATH = /\.[A-Za-z0-9]{1,8}$/;

/** The Workbox settings for a build in `dist`. */
function workerConfig(dist) {
  return {
    globDirectory: dist,
    globPatterns: [
      'index.html',
      '_expo/static/**/*.{js,css}',
      'assets/**/*.{png,jpg,jpeg,gif,webp,svg,ttf,otf,woff,woff2,wav,mp3,m4a,aac}',
      '*.{png,ico,webmanifest}',
    ],
    globIgnores: ['sw.js', 'metadata.json'],
    swDest: path.join(dist, 'sw.js'),
    // Chunk and picture names carry the hash of their content: their address is their revision.
    dontCacheBustURLsMatching: /[-.][0-9a-f]{32}(@\dx)?\.\w+$/,
    maximumFileSizeToCacheInBytes: 16 * 1024 * 1024,
    // A scene's address (a reload, a link) is the app's page, also offline.
    navigateFallback: '/index.html',
    navigateFallbackDenylist: [SERVER_PATHS, FILE_PATH],
    // A newer build installs beside the running one and takes over only when asked (the update
    // dialog, or the next load), so a running page never loses the chunks it has yet to load.
    skipWaiting: false,
    clientsClaim: true,
    cleanupOutdatedCaches: true,
    cacheId: 'velamoor',
    inlineWorkboxRuntime: true,
    sourcemap: false,
    mode: 'production',
  };
}

/** Writes dist/sw.js for the build in `dist`; answers how many files it precaches. */
async function writeWorker(dist) {
  const { generateSW } = require('workbox-build');
  const { count, size, warnings } = await generateSW(workerConfig(dist));
  for (const warning of warnings) console.warn(`service worker: ${warning}`);
  return { count, size };
}

module.exports = { workerConfig, writeWorker, SERVER_PATHS };
