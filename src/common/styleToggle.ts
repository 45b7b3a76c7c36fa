/**
 * The keyboard focus of a style toggle (alignment, size, bold, underline): a
 * dark blue ring just inside the square's border, set off by a white one, so
 * that it shows on a selected (blue) toggle as well as on a white one and is
 * not cut off by the scrolling strip the toggles stand in.
 */
export const styleToggleFocusRing = {
  boxShadow: 'inset 0 0 0 2px #FFFFFF, inset 0 0 0 5px #0D47A1',
} as const;
