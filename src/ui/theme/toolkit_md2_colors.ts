// The colours of the toolkit's older palette that its own components read.
// The toolkit's palette module holds some 250 of them; its requests for that
// module resolve here instead (metro.config.js), so the bundle carries these
// nine. `toolkit_md2_colors.node.test.ts` checks every name any of its
// modules asks for is here, with the palette's own value.
export const pinkA100 = '#ff80ab';
export const pinkA400 = '#f50057';
export const grey50 = '#fafafa';
export const grey200 = '#eeeeee';
export const grey400 = '#bdbdbd';
export const grey700 = '#616161';
export const grey800 = '#424242';
export const black = '#000000';
export const white = '#ffffff';
