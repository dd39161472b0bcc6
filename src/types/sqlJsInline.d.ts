// The build of sql.js with its WebAssembly module inlined has the package's own types.
declare module 'sql.js/dist/sql-wasm-inline.js' {
  import initSqlJs from 'sql.js';

  export default initSqlJs;
}
