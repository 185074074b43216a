// The home tab's picture lists.
import * as contracts from '../../../protocol/contracts/homePage/homePage';
import { listCarousel, listColumn, listEntries } from '../../domain/pictures/homePictures';
import { defineOperation, ok, publicReply } from '../definition';

/**
 * The three handlers differ only in the query they await, and none of them uses the caller.
 */
const graphicList = defineOperation(contracts.graphicList, async ({ db }) => ok(await listCarousel(db)));
const tenIconList = defineOperation(contracts.tenIconList, async ({ db }) => ok(await listEntries(db)));
const bottomSixList = defineOperation(contracts.bottomSixList, async ({ db }) => ok(await listColumn(db)));

/**
 * All three can be wrapped alike because no reply depends on a user or on a field.
 */
export const homePageOperations = [graphicList, tenIconList, bottomSixList].map(publicReply);
