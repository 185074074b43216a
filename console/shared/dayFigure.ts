/** One day's figure of a chart. */
export interface DayFigure {
  /** The day as YYYY-MM-DD. */
  day: string;
  count: number;
}
