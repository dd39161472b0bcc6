/* global __filename */
// Entry of the embedded database's thread. A worker thread starts without the TypeScript loader of the thread that
// made it (tests, `npm start`), so tsx loads the thread's module here.
require('tsx/cjs/api').require('./pgliteThread.ts', __filename);
