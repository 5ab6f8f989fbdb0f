// The language selector under its given path; it lives with the UI kit.
export * from '@/ui/language_selector';
