// Test support: fakes and document builders shared by every test file.
export * from './documents';
export * from './fakes';
export * from './clock';
export * from './render_counts';
export * from './isolates';
export * from './back_press';
