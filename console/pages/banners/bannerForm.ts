// The home page's pictures: the carousel, the entries and the bottom columns.
import type { BannerPlace, BannerRecord, ConsoleFieldsIn } from '../../../protocol/console';

export const BANNER_PLACES = [
  { value: 'carousel', label: '首页轮播' },
  { value: 'entry', label: '首页入口' },
  { value: 'column', label: '底部栏目' },
] as const satisfies readonly { value: BannerPlace; label: string }[];

/**
 * Required makes the contract's optional fields mandatory here, so a field added to banners/save
 * fails to compile until emptyBanner and bannerFieldsOf both set it.
 */
export type BannerFields = Required<Omit<ConsoleFieldsIn<'banners/save'>, 'id'>>;

export const emptyBanner = (place: BannerPlace): BannerFields => ({ place, name: '', picture: '', target: '', mark: 0, sort: 0, enabled: true });

/**
 * Copies field by field, so that whatever else the record carries, such as its pictureless extras
 * or id, stays out of the form.
 */
export const bannerFieldsOf = (record: BannerRecord): BannerFields => ({
  place: record.place, name: record.name, picture: record.picture, target: record.target, mark: record.mark, sort: record.sort, enabled: record.enabled,
});
