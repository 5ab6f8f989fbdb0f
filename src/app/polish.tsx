// The entrance motion and the gradient button under their given path; they live with the UI kit.
export * from '@/ui/motion/entrance_and_button';
