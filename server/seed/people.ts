// The demo people who ask and answer in the question community.
import { avatarFile } from './contentPictures';

export interface DemoPerson {
  id: string;
  phone: string;
  name: string;
  avatar: string;
}

const NAMES = ['周明远', '林晓岚', '陈思远', '何静怡', '赵立诚', '孙若溪', '吴建国', '郑可欣'];

export const DEMO_PEOPLE: readonly DemoPerson[] = NAMES.map((name, i) => ({
  id: `demo-person-${i + 1}`,
  phone: `1990000000${i + 1}`,
  name,
  avatar: `seed/${avatarFile(i)}`,
}));
