/** The app's colours, and the shades the artwork derives from them. */
export const palette = {
  green: "#3fa54d",
  greenDark: "#2c7a38",
  greenDeep: "#1f5a29",
  greenLight: "#8fd09a",
  greenPale: "#d7efd9",
  orange: "#f28c28",
  orangeDark: "#c27020",
  orangeLight: "#f9c58d",
  formBackground: "#f4f7f2",
  stone: "#e3e8e1",
  stoneDark: "#b8c2b6",
  ink: "#27352b",
  white: "#ffffff",
} as const;

export const fontFamily = "'DejaVu Sans', 'Liberation Sans', sans-serif";
