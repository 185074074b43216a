// The service tab: its mode (operator setting), the operator's page and the catalogue.
import * as contracts from '../../../protocol/contracts/service/service';
import { listServices, serviceTabModeNumber } from '../../domain/information/financingServices';
import { pageWindow } from '../../domain/core/listPaging';
import { readServicePage } from '../../domain/operator/operatorSettings';
import { defineOperation, ok, publicReply } from '../definition';

const serviceListGetType = defineOperation(contracts.serviceListGetType, async ({ settings }) =>
  ok(serviceTabModeNumber(settings.serviceTabMode)));

const serviceListGet = defineOperation(contracts.serviceListGet, async ({ db }) => ok({ agreement: await readServicePage(db) }));

// Answered in both modes: the tab loads the catalogue even while it shows the page.
const serviceList = defineOperation(contracts.serviceList, async ({ db, fields }) =>
  ok({ list: await listServices(db, pageWindow(fields.pageNo, fields.pageSize)) }));

export const serviceOperations = [serviceListGetType, serviceListGet, serviceList].map(publicReply);
