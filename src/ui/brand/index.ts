// The brand surfaces: the page frame and its header, cards, pills and section captions.
export { BrandCard, StatCard, StatusPill } from './cards';
export { BrandMarkChip, GradientHeader } from './header';
export { BrandScaffold } from './scaffold';
export { SectionHeader } from './section_header';
