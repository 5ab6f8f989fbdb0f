// The brand surfaces: the page frame and its header, cards, pills and section captions.
export * from './cards';
export * from './header';
export * from './scaffold';
export * from './section_header';
