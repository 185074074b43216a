// News and the directory of professionals: public lists and details.
import { z } from 'zod';
import { contract } from '../../contract';
import type { ListPage, NewsCategory, NewsDetail, NewsItem, ProfessionalDetail, ProfessionalSummary } from '../../records';
import { noFields, optionalText, pageFields, regionFilter, text, timeRange, titleSearch } from '../fields';

export const activeClassifyList = contract<NewsCategory[]>()({
  path: 'homePage/activeClassifyList',
  session: 'none',
  fields: noFields(),
});

/** One category's news (`typeId`); without a category the list is empty. */
export const activeList = contract<ListPage<NewsItem>>()({
  path: 'homePage/activeList',
  session: 'none',
  fields: z.object({ ...pageFields, title: titleSearch(), typeId: optionalText(), regionId: regionFilter(), type: timeRange() }),
});

export const getActive = contract<NewsDetail>()({
  path: 'homePage/getActive',
  session: 'none',
  fields: z.object({ id: text() }),
});

/** The page itself is the `result`. */
export const professionalList = contract<ProfessionalSummary[]>()({
  path: 'homePage/professionalList',
  session: 'none',
  fields: z.object(pageFields),
});

export const getProfessional = contract<ProfessionalDetail>()({
  path: 'homePage/getProfessional',
  session: 'none',
  fields: z.object({ id: text() }),
});
