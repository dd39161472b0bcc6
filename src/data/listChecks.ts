// Whether the stores freeze the lists they hand out (storeLists.ts). On in the builds made for tests and
// development; the app users open resolves this module to an empty one (metro.config.js), where it is off.
export const FREEZES_STORE_LISTS = true;
