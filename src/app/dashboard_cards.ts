// The dashboard cards under their given path; they live with the UI kit.
export * from '@/ui/dashboard_cards';
