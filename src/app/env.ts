// The environment of the app; the type and its provider live in core.
export * from '@/core/env';
