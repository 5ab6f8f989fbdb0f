// The entry under its given name; the start-up lives in main.ts.
export * from './main';
