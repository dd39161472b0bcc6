// The read sites of the kernels. The index pass and the split of a month view read a row's
// fields at a few sites, each met by few row shapes (a site met by every shape of a load looks
// each field up the slow way); every site reads the same fields into the same `let`s. An
// optional field is read typed apart from `undefined`, so that a site that leaves it out fails
// to compile ("used before being assigned") instead of leaving the field undefined or holding
// the value of the row read before. Types only: the sites cast a row to `SiteRow` and each
// field read back to its own type, at no cost when they run.

/** What stands for `undefined` at the type level only: no value has this type. */
type Unread = { readonly unreadField: true };

/** A field as a read site takes it: its value, typed apart from `undefined` (which it may hold). */
export type SiteField<T> = Exclude<T, undefined> | Unread;

/** A row as its read sites destructure it: every optional field a `SiteField` (the others are checked as they are). */
export type SiteRow<T> = { [K in keyof T]-?: undefined extends T[K] ? SiteField<T[K]> : T[K] };
