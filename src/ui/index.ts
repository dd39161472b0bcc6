// The kit index under its short path: screens import `src/ui`; the names live in ./core/index.ts.
export * from './core';
