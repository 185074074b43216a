// A deal's operations: the parties' views of the request, entrusting an offer, the
// plan and its three steps. The viewer's side always comes from the session; the
// `type` the client sends along is not trusted.
import * as contracts from '../../../protocol/contracts/release/deals';
import { entrustOffer, planOf, publisherView, takeStep, takerView, type DealStep } from '../../domain/deals/deals';
import { defineOperation, ok, refuse } from '../definition';
import { decided } from '../decided';

const getRelease = defineOperation(contracts.getRelease, async ({ db, fields, userId }) => decided(await publisherView(db, userId, fields.id)));

const getUndertake = defineOperation(contracts.getUndertake, async ({ db, fields, userId }) => decided(await takerView(db, userId, fields.id)));

const pitchUpUndertake = defineOperation(contracts.pitchUpUndertake, async ({ db, fields, userId, now }) =>
  decided(await entrustOffer(db, userId, fields.id, fields.tradingId, now), '委托成功'));

const tradingPlan = defineOperation(contracts.tradingPlan, async ({ db, fields, userId }) => decided(await planOf(db, userId, fields.id)));

type StepContract = typeof contracts.tradingDocking | typeof contracts.tradingData | typeof contracts.tradingComplete;

const stepOperation = (contract: StepContract, step: DealStep) =>
  defineOperation(contract, async ({ db, fields, userId, now }) => {
    const taken = await takeStep(db, userId, fields.id, step, now);
    return taken.ok ? ok(null, taken.value) : refuse(taken.message);
  });

export const dealOperations = [
  getRelease,
  getUndertake,
  pitchUpUndertake,
  tradingPlan,
  stepOperation(contracts.tradingDocking, 'docking'),
  stepOperation(contracts.tradingData, 'data'),
  stepOperation(contracts.tradingComplete, 'complete'),
];
