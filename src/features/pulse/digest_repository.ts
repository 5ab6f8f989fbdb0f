// The digest's repository under its given path; it lives with every document the app reads.
export * from '@/documents/digest_repository';
