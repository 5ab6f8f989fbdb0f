// What tests import: the shared fakes and document builders, views rendered
// with the app's providers on a services container of the test's own, and a
// tab set up on fake repositories.
export * from './testing';
export * from './testing/motion';
export * from './testing/providers';
export * from './testing/tab_screen';
