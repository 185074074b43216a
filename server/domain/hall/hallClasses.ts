// The industry classes a request is filed under (the class choosers of the hall and of
// the publishing form), in their set order.
import type { Db } from '../../db/connection';
import type { PageWindow } from '../core/listPaging';
import type { HallClass } from '../../../protocol';

export async function listHallClasses(db: Db, page: PageWindow): Promise<HallClass[]> {
  return db
    .selectFrom('hall_classes')
    .select(['id', 'name'])
    .orderBy('sort')
    .orderBy('id')
    .limit(page.limit)
    .offset(page.offset)
    .execute();
}

export async function hallClassExists(db: Db, id: string): Promise<boolean> {
  return !!(await db.selectFrom('hall_classes').select('id').where('id', '=', id).executeTakeFirst());
}
