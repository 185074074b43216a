// The region table the city pickers show.
import * as contracts from '../../../protocol/contracts/common/regions';
import { regionGroups } from '../../domain/information/regions';
import { defineOperation, ok, publicReply } from '../definition';

const regionList = defineOperation(contracts.regionList, async () => ok(regionGroups()));

/**
 * publicReply throws while this module loads if the contract requires a session, so regionList
 * must stay usable without one.
 */
export const regionOperations = [publicReply(regionList)];
