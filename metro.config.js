// The bundler's settings for the web build. A build made for tests or development (FENRO_GALLERY=on, see
// scripts/webBuild.ts) keeps the component gallery and the demo pages; any other build, the app users open,
// resolves their one module to an empty one, so it has neither their routes nor their code.
const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);
const GALLERY_PAGES_MODULE = /[\\/]src[\\/]shell[\\/]navigation[\\/]galleryPages\.tsx$/;

if (process.env.FENRO_GALLERY !== 'on') {
  const resolveNext = config.resolver.resolveRequest;
  config.resolver.resolveRequest = (context, moduleName, platform) => {
    const resolution = (resolveNext ?? context.resolveRequest)(context, moduleName, platform);
    return resolution.type === 'sourceFile' && GALLERY_PAGES_MODULE.test(resolution.filePath) ? { type: 'empty' } : resolution;
  };
}

module.exports = config;
