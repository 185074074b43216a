// A deal between a request's publisher and the applicant entrusted with it: the two
// parties' views of the request, entrusting, the plan of steps and the three steps.
// `type` names the viewer's side (1 publisher, 2 taker); the service takes the side
// from the session.
import { z } from 'zod';
import { contract } from '../../contract';
import type { DealPlan, PublishedRequestRecord, TakenRequest } from '../../records';
import { intIn, requiredId } from '../fields';

const viewerSide = () => intIn(1, 2).optional();

/** `id`: the request. Its publisher only. */
export const getRelease = contract<PublishedRequestRecord>()({
  path: 'release/getRelease',
  session: 'required',
  fields: z.object({ id: requiredId('请选择要查看的需求') }),
});

/** `id`: the taker's own offer. */
export const getUndertake = contract<TakenRequest>()({
  path: 'release/getUndertake',
  session: 'required',
  fields: z.object({ id: requiredId('请选择要查看的承接') }),
});

/** The publisher entrusts the offer `id` with its request `tradingId`; answers the deal's plan id. */
export const pitchUpUndertake = contract<string>()({
  path: 'release/pitchUpUndertake',
  session: 'required',
  fields: z.object({ id: requiredId('请选择要委托的承接人'), tradingId: requiredId('请选择要委托的需求') }),
});

/** `id`: the request. Its two parties only. */
export const tradingPlan = contract<DealPlan>()({
  path: 'release/tradingPlan',
  session: 'required',
  fields: z.object({ id: requiredId('请选择要查看的交易') }),
});

const stepFields = z.object({ id: requiredId('请选择要办理的交易'), type: viewerSide() });

/** Step 1, docking, done once both parties have confirmed it. `id`: the plan. */
export const tradingDocking = contract<null>()({ path: 'release/tradingDocking', session: 'required', fields: stepFields });

/** Step 2, the materials handed over: confirmed received by the taker. */
export const tradingData = contract<null>()({ path: 'release/tradingData', session: 'required', fields: stepFields });

/** Step 3, the work completed: confirmed by the publisher. */
export const tradingComplete = contract<null>()({ path: 'release/tradingComplete', session: 'required', fields: stepFields });
