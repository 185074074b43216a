/** Milliseconds since the epoch; tests may pass their own. */
export type Clock = () => number;

export const systemClock: Clock = () => Date.now();
