/** One shipped picture: its path under static/, its exact pixel size and its SVG drawing. */
export interface Picture {
  file: string;
  width: number;
  height: number;
  svg: string;
}
