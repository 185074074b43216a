// The service tab: its mode (operator setting), the operator's page and the catalogue.
import { z } from 'zod';
import { listServices, serviceTabModeNumber } from '../domain/financingServices';
import { pageWindow } from '../domain/listPaging';
import { readServicePage } from '../domain/operatorSettings';
import { defineOperation, ok } from './definition';
import { noFields } from './fields';
import { pageFields } from './pageFields';

const serviceListGetType = defineOperation({
  path: 'service/serviceListGetType',
  session: 'none',
  fields: noFields(),
  async handler({ settings }) {
    return ok(serviceTabModeNumber(settings.serviceTabMode));
  },
});

const serviceListGet = defineOperation({
  path: 'service/serviceListGet',
  session: 'none',
  fields: noFields(),
  async handler({ db }) {
    return ok({ agreement: await readServicePage(db) });
  },
});

// Answered in both modes: the tab loads the catalogue even while it shows the page.
const serviceList = defineOperation({
  path: 'service/serviceList',
  session: 'none',
  fields: z.object(pageFields).loose(),
  async handler({ db, fields }) {
    return ok({ list: await listServices(db, pageWindow(fields.pageNo, fields.pageSize)) });
  },
});

export const serviceOperations = [serviceListGetType, serviceListGet, serviceList];
