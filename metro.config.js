// The bundler's settings for the web build. A build made for tests or development (FENRO_GALLERY=on, see
// scripts/webBuild.ts) keeps the component gallery and the demo pages, and the switch that freezes the stores'
// lists; any other build, the app users open, resolves these modules to empty ones, so it has neither the
// pages' routes nor their code, and its stores' lists are not frozen.
const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);
const TEST_BUILD_MODULES = /[\\/]src[\\/](shell[\\/]navigation[\\/]galleryPages\.tsx|data[\\/]listChecks\.ts)$/;

if (process.env.FENRO_GALLERY !== 'on') {
  const resolveNext = config.resolver.resolveRequest;
  config.resolver.resolveRequest = (context, moduleName, platform) => {
    const resolution = (resolveNext ?? context.resolveRequest)(context, moduleName, platform);
    return resolution.type === 'sourceFile' && TEST_BUILD_MODULES.test(resolution.filePath) ? { type: 'empty' } : resolution;
  };
}

module.exports = config;
