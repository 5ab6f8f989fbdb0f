// The digest's documents and the tolerant readers under their given path; they
// live with every document the app reads, and the readers in core.
export * from '@/documents/digest_models';
export * from '@/core/documents';
