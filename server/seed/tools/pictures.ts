// The calculator's pictures: two carousel banners and the table of the fee rule. The
// generator (../pictures/generate.ts) draws them; the seed stores them as "seed/<file>".
import type { ContentPicture } from '../contentPicture';

export const FEE_BANNER_FILES = ['fee-banner-1.png', 'fee-banner-2.png'] as const;
export const FEE_RULE_FILE = 'fee-rule.png';

export const TOOL_PICTURES: readonly ContentPicture[] = [
  { file: 'fee-banner-1.png', style: 'banner', width: 750, height: 300, from: [30, 100, 200], to: [100, 180, 255] },
  { file: 'fee-banner-2.png', style: 'banner', width: 750, height: 300, from: [20, 120, 110], to: [90, 200, 170] },
  { file: FEE_RULE_FILE, style: 'feeRule', width: 690, height: 560, from: [43, 107, 243], to: [238, 244, 253] },
];
