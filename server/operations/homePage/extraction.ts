// Company extraction: the settings screen's draw request, the result screen's fresh draw
// and its saving, and the records of saved results.
import * as contracts from '../../../protocol/contracts/homePage/extraction';
import { parseConditions } from '../../domain/tools/extractionRequest';
import { addDrawRequest, drawFromLatestRequest, findSavedResult, listSavedResults, saveLatestDraw } from '../../domain/tools/extractions';
import { pageWindow } from '../../domain/core/listPaging';
import { answeredOnce } from '../answeredOnce';
import { defineOperation, ok, refuse } from '../definition';

const extractingAdd = defineOperation(contracts.extractingAdd, async ({ db, userId, fields, now }) => {
  const conditions = parseConditions(fields);
  // The conditions are checked before the state is looked at, so a save must satisfy the same
  // rules as a request.
  if (!conditions.ok) return refuse(conditions.message);
  if (fields.state === contracts.EXTRACTION_REQUEST) return ok(await addDrawRequest(db, userId, conditions.value, now));
  // A mismatch with the latest draw comes back as a message, not an exception, and is passed on as
  // the refusal.
  const saved = await saveLatestDraw(db, userId, conditions.value, now);
  return saved.saved ? ok(saved.id, '保存成功') : refuse(saved.message);
});

const extractingFirstList = defineOperation(contracts.extractingFirstList, async ({ db, userId, now }) => {
  const draw = await drawFromLatestRequest(db, userId, now);
  // A user who has made no request yet has nothing to draw from.
  return draw ? ok(draw) : refuse('请先设置抽取条件');
});

const extractingList = defineOperation(contracts.extractingList, async ({ db, userId, fields }) =>
  ok({ list: await listSavedResults(db, userId, pageWindow(fields.pageNo, fields.pageSize)) }));

const getExtracting = defineOperation(contracts.getExtracting, async ({ db, userId, fields }) => {
  // The user id goes in with the record id, so somebody else's record gets the same answer as one
  // that does not exist.
  const record = await findSavedResult(db, userId, fields.id);
  return record ? ok(record) : refuse('抽取记录不存在');
});

/**
 * Only the adding operation is wrapped, so a repeated save gets its first answer again. The draw
 * must stay unwrapped because each call has to draw anew.
 */
export const extractionOperations = [answeredOnce(extractingAdd), extractingFirstList, extractingList, getExtracting];
