// The operator's catalogue of financing products shown on the service tab.
import type { Db } from '../../db/connection';
import type { ServiceTabMode } from '../../settings';
import type { PageWindow } from '../core/listPaging';
import { pictureUrl } from '../pictures/pictures';
import type { ServiceItem, ServiceTabModeNumber } from '../../../protocol';

/** The mode number the service tab reads: 1 the operator's page, 2 the catalogue. */
export function serviceTabModeNumber(mode: ServiceTabMode): ServiceTabModeNumber {
  return mode === 'page' ? 1 : 2;
}

export async function listServices(db: Db, page: PageWindow): Promise<ServiceItem[]> {
  const rows = await db
    .selectFrom('financing_services')
    .selectAll()
    .orderBy('sort')
    .orderBy('id')
    .limit(page.limit)
    .offset(page.offset)
    .execute();
  return rows.map((r) => ({
    id: r.id,
    name: r.name,
    urlStr: pictureUrl(r.picture),
    price: r.max_amount,
    cycle: r.cycle_days,
    linesstart: r.range_from,
    linesend: r.range_to,
  }));
}
