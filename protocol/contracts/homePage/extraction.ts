// Company extraction: a draw request, a fresh draw from it, and the saved results.
import { z } from 'zod';
import { contract } from '../../contract';
import { MAX_DRAWN_COMPANIES } from '../../limits';
import type { ExtractionDetail, ExtractionDraw, ExtractionSummary, ListPage } from '../../records';
import { intIn, noFields, pageFields, text } from '../fields';

/** State 1 asks for a draw from the candidates; state 2 saves the latest draw as a result. */
export const EXTRACTION_REQUEST = 1;
export const EXTRACTION_RESULT = 2;

/** Answers the id of the stored request or result. Company names are joined by ",". */
export const extractingAdd = contract<string>()({
  path: 'homePage/extractingAdd',
  session: 'required',
  fields: z.object({
    name: text('请输入项目名称'),
    type: text('请选择公司类型'),
    num: intIn(1, MAX_DRAWN_COMPANIES, `抽取数量请选择1至${MAX_DRAWN_COMPANIES}家`),
    companyArr: text('请输入公司名称'),
    /** The extractor's name as typed. */
    userId: text('请输入抽取人'),
    state: intIn(EXTRACTION_REQUEST, EXTRACTION_RESULT, '抽取状态不正确'),
  }),
});

/** Draws anew, at every call, from the candidates of the user's latest request. */
export const extractingFirstList = contract<ExtractionDraw>()({
  path: 'homePage/extractingFirstList',
  session: 'required',
  fields: noFields(),
});

/** The user's saved results, newest first; `state` names them (2) and nothing else. */
export const extractingList = contract<ListPage<ExtractionSummary>>()({
  path: 'homePage/extractingList',
  session: 'required',
  fields: z.object({
    ...pageFields,
    state: intIn(EXTRACTION_RESULT, EXTRACTION_RESULT, '只能查看已保存的抽取记录').default(EXTRACTION_RESULT),
  }),
});

/** One of the user's saved results. */
export const getExtracting = contract<ExtractionDetail>()({
  path: 'homePage/getExtracting',
  session: 'required',
  fields: z.object({ id: text('请选择抽取记录') }),
});
