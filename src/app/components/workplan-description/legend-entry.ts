/** One line of the work plan legend. */
export interface LegendEntry {
  img: string;
  text: string;
}
