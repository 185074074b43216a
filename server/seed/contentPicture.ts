// What the picture generator draws for one seeded picture: its file, its style and its
// colours. Kept apart from the picture lists so that each section's list can use it.

export type Rgb = [number, number, number];

/** 'feeRule': the table of the agency fee rule. */
export type PictureStyle = 'banner' | 'icon' | 'avatar' | 'story' | 'qr' | 'feeRule';

export interface ContentPicture {
  file: string;
  style: PictureStyle;
  width: number;
  height: number;
  from: Rgb;
  to: Rgb;
}
