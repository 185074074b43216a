// The region table the city pickers show.
import { regionGroups } from '../domain/regions';
import { defineOperation, ok } from './definition';
import { noFields } from './fields';

const regionList = defineOperation({
  path: 'common/regionList',
  session: 'none',
  fields: noFields(),
  async handler() {
    // The handler uses no context, so the reply depends on neither the caller nor any field.
    return ok(regionGroups());
  },
});

export const regionOperations = [regionList];
