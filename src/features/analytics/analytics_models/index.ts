// The analytics documents under their given path; they live with every document the app reads.
export * from '@/documents/analytics_models';
