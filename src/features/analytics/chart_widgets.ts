// The chart cards, under their given path; they live with the UI kit.
export * from '@/ui/charts';
