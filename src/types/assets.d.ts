// Packaged sound files: the bundler hands out an asset reference (a number in the app, a URL in tests).
declare module '*.wav' {
  const asset: number | string;
  export default asset;
}

// Packaged pictures, the same way.
declare module '*.png' {
  const asset: number | string;
  export default asset;
}
