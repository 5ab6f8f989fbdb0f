// The theme under its given path; it lives with the UI kit.
export * from '@/ui/theme';
