/** The look of a day cell of the daily-reward week. */
export enum DayState {
  today = 0,
  tomorrow = 1,
  other = 2,
  claimed = 3,
}
