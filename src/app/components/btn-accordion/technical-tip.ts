/** One technical tip as an expandable row shows it. */
export interface TechnicalTip {
  title: string;
  description: string;
  /** The row is open. */
  showDetails: boolean;
  /** "ios-arrow-forward" while closed, "ios-arrow-up" while open. */
  icon: string;
}

export const CLOSED_ICON = 'ios-arrow-forward';
export const OPEN_ICON = 'ios-arrow-up';

/** Opens a closed tip and closes an open one, in the given object. */
export function toggleDetails(tip: TechnicalTip): void {
  tip.showDetails = !tip.showDetails;
  tip.icon = tip.showDetails ? OPEN_ICON : CLOSED_ICON;
}
