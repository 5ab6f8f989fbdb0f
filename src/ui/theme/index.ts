// The theme: colours by meaning for light and dark, the scales, the text
// styles, colour arithmetic and the toolkit's theme built from them.
export * from './color_math';
export {
  cardGradients,
  ceilingColor,
  primeCostColor,
  type Colors,
  type Scheme,
  type Shadows,
} from './colors';
export * from './paper_theme';
export * from './parts';
export * from './scales';
export * from './tokens';
export * from './type';
