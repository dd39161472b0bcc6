// A store replaces its lists on every change and never edits one in place: the engines keep what
// they read of a list (indexes, month views, entries, balances) by the list's identity. In the
// development build, the tests and the web build made for tests, each list a store hands out is
// frozen, so that an edit in place throws where it is made instead of leaving answers stale.

import * as listChecks from './listChecks';

/** Whether this build freezes the stores' lists: a development build, the tests and the web build made for tests. */
const FREEZES_LISTS = (typeof __DEV__ !== 'undefined' && __DEV__) || listChecks.FREEZES_STORE_LISTS === true;

/** The fields of a store, each list among them frozen in the builds that check that no list is edited in place. */
export function withStoreLists<F extends object>(fields: F): F {
  if (FREEZES_LISTS) for (const value of Object.values(fields)) if (Array.isArray(value)) Object.freeze(value);
  return fields;
}
