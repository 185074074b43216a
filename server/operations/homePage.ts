// The home tab's picture lists.
import { listCarousel, listColumn, listEntries } from '../domain/homePictures';
import { defineOperation, ok } from './definition';
import { noFields } from './fields';

const graphicList = defineOperation({
  path: 'homePage/graphicList',
  session: 'none',
  fields: noFields(),
  // The handlers of these three lists read nothing but the database: with no fields and no
  // session, a reply cannot vary by caller.
  async handler({ db }) {
    return ok(await listCarousel(db));
  },
});

const tenIconList = defineOperation({
  path: 'homePage/tenIconList',
  session: 'none',
  fields: noFields(),
  async handler({ db }) {
    return ok(await listEntries(db));
  },
});

const bottomSixList = defineOperation({
  path: 'homePage/bottomSixList',
  session: 'none',
  fields: noFields(),
  async handler({ db }) {
    return ok(await listColumn(db));
  },
});

/**
 * An operation defined above is reachable from other modules only through this array, since the
 * constants themselves are not exported.
 */
export const homePageOperations = [graphicList, tenIconList, bottomSixList];
