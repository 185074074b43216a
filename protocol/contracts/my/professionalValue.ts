// The signed-in user's professional value: the total and its entries.
import { z } from 'zod';
import { contract } from '../../contract';
import type { ProfessionalValuePage } from '../../records';
import { pageFields } from '../fields';

export const professional = contract<ProfessionalValuePage>()({
  path: 'my/professional',
  session: 'required',
  fields: z.object(pageFields),
});
