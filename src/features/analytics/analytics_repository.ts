// The analytics repository under its given path; it lives with every document the app reads.
export * from '@/documents/analytics_repository';
