// News and the directory of professionals: public lists and details.
import * as contracts from '../../../protocol/contracts/homePage/news';
import { timeRangeStart } from '../../domain/information/listFilters';
import { pageWindow } from '../../domain/core/listPaging';
import { listNews, listNewsCategories, readNews } from '../../domain/information/news';
import { listProfessionals, readProfessional } from '../../domain/information/professionals';
import { citiesOfDivisions } from '../../domain/information/regionNames';
import { defineOperation, ok, publicReply, refuse } from '../definition';

/**
 * The ids answered here are what the article list expects as its category.
 */
const activeClassifyList = defineOperation(contracts.activeClassifyList, async ({ db }) => ok(await listNewsCategories(db)));

const activeList = defineOperation(contracts.activeList, async ({ db, fields, now }) => {
  // Without a category there is no list to show (the screen always names one).
  if (!fields.typeId) return ok({ list: [] });
  // Region and time filters go through the same helpers as the notice lists, so a district code or
  // a time range means the same on both screens.
  const list = await listNews(db, {
    categoryId: fields.typeId,
    regionCodes: citiesOfDivisions(fields.regionId),
    since: timeRangeStart(fields.type, now),
    title: fields.title,
  }, pageWindow(fields.pageNo, fields.pageSize));
  return ok({ list });
});

/**
 * Asks for neither a user nor a reading permission, unlike the notice details, so anyone with an
 * id can read an article.
 */
const getActive = defineOperation(contracts.getActive, async ({ db, fields }) => {
  const article = await readNews(db, fields.id);
  return article ? ok(article) : refuse('新闻不存在或已删除');
});

/**
 * Answers the bare array, where the article list wraps its own in an object with a `list` field;
 * clients depend on the difference.
 */
const professionalList = defineOperation(contracts.professionalList, async ({ db, fields }) =>
  ok(await listProfessionals(db, pageWindow(fields.pageNo, fields.pageSize))));

const getProfessional = defineOperation(contracts.getProfessional, async ({ db, fields }) => {
  // An unknown id gives no profile and becomes a refusal, as it does for articles.
  const professional = await readProfessional(db, fields.id);
  return professional ? ok(professional) : refuse('人才信息不存在或已删除');
});

// The details count their readers: every read reaches the database.
export const newsOperations = [publicReply(activeClassifyList), publicReply(activeList), getActive, publicReply(professionalList), getProfessional];
