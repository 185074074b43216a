// News and the directory of professionals: public lists and details.
import { z } from 'zod';
import { timeRangeStart } from '../domain/listFilters';
import { pageWindow } from '../domain/listPaging';
import { listNews, listNewsCategories, readNews } from '../domain/news';
import { listProfessionals, readProfessional } from '../domain/professionals';
import { defineOperation, ok, refuse } from './definition';
import { noFields, text } from './fields';
import { optionalText, regionFilter, timeRange, titleSearch } from './informationFields';
import { pageFields } from './pageFields';

/**
 * Takes no session and no fields, and answers with the categories themselves, not wrapped in
 * `list` as `activeList` does.
 */
const activeClassifyList = defineOperation({
  path: 'homePage/activeClassifyList',
  session: 'none',
  fields: noFields(),
  async handler({ db }) {
    return ok(await listNewsCategories(db));
  },
});

/**
 * The schema is loose, so fields it does not name pass validation instead of failing the call.
 */
const activeList = defineOperation({
  path: 'homePage/activeList',
  session: 'none',
  fields: z.object({ ...pageFields, title: titleSearch(), typeId: optionalText(), regionId: regionFilter(), type: timeRange() }).loose(),
  async handler({ db, fields, now }) {
    // Without a category there is no list to show (the screen always names one).
    if (!fields.typeId) return ok({ list: [] });
    // The time range is turned into a start time counted from the operation's `now`, so the filter
    // follows the service's clock. The category is certain to be set here because of the early
    // return above.
    const list = await listNews(db, {
      categoryId: fields.typeId,
      regionCodes: fields.regionId,
      since: timeRangeStart(fields.type, now),
      title: fields.title,
    }, pageWindow(fields.pageNo, fields.pageSize));
    return ok({ list });
  },
});

/**
 * An article that cannot be read is an ordinary refusal with a message, not an exception.
 */
const getActive = defineOperation({
  path: 'homePage/getActive',
  session: 'none',
  fields: z.object({ id: text() }).loose(),
  async handler({ db, fields }) {
    const article = await readNews(db, fields.id);
    return article ? ok(article) : refuse('新闻不存在或已删除');
  },
});

/**
 * Paging is the only input: the page fields have defaults, so a call without fields gets page 1
 * with 15 entries.
 */
const professionalList = defineOperation({
  path: 'homePage/professionalList',
  session: 'none',
  fields: z.object(pageFields).loose(),
  async handler({ db, fields }) {
    return ok(await listProfessionals(db, pageWindow(fields.pageNo, fields.pageSize)));
  },
});

const getProfessional = defineOperation({
  path: 'homePage/getProfessional',
  session: 'none',
  fields: z.object({ id: text() }).loose(),
  // Follows the same pattern as `getActive`: a missing professional comes back as a falsy value
  // and is turned into a refusal.
  async handler({ db, fields }) {
    const professional = await readProfessional(db, fields.id);
    return professional ? ok(professional) : refuse('人才信息不存在或已删除');
  },
});

export const newsOperations = [activeClassifyList, activeList, getActive, professionalList, getProfessional];
