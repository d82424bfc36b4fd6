/** What the performance card reads of a `Pillar` or `Theme`. */
export interface PerformanceCardGroup {
  ref?: string;
  bgColor?: string;
  disabled?: boolean;
}
