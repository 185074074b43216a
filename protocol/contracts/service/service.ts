// The service tab: its mode, the operator's page and the catalogue.
import { z } from 'zod';
import { contract } from '../../contract';
import type { ListPage, ServiceItem, ServicePage, ServiceTabModeNumber } from '../../records';
import { noFields, pageFields } from '../fields';

/**
 * Needs no session, so the mode cannot depend on who is signed in.
 */
export const serviceListGetType = contract<ServiceTabModeNumber>()({
  path: 'service/serviceListGetType',
  session: 'none',
  fields: noFields(),
});

export const serviceListGet = contract<ServicePage>()({
  path: 'service/serviceListGet',
  session: 'none',
  fields: noFields(),
});

/**
 * The reply holds only `list`, without a total, so a caller has to tell the catalogue's end from
 * the pages it receives.
 */
export const serviceList = contract<ListPage<ServiceItem>>()({
  path: 'service/serviceList',
  session: 'none',
  fields: z.object(pageFields),
});
