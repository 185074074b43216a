// The demo account every demo data set is built around.
export const DEMO_PHONE = '13800138000';
export const DEMO_USER_ID = 'demo-user-1';
/** Start of the demo data's timeline; later items are counted from it. */
export const SEED_TIME = Date.UTC(2024, 0, 1, 8, 0, 0);
