// The VIP member's customisation form: read and save.
import { z } from 'zod';
import { contract } from '../../contract';
import { MAX_ARMOUR_LENGTH, MAX_KEYWORDS_TEXT_LENGTH } from '../../limits';
import type { CustomisationRecord } from '../../records';
import { noFields, optionalText } from '../fields';

/** The saved customisation, or null when the member has none. */
export const vipCementGet = contract<CustomisationRecord | null>()({
  path: 'homePage/vipCementGet',
  session: 'required',
  fields: noFields(),
});

/** Answers the customisation's id. Lists are texts joined by ",". */
export const vipCementAdd = contract<string>()({
  path: 'homePage/vipCementAdd',
  session: 'required',
  fields: z.object({
    /** Empty for a first customisation. */
    id: optionalText(),
    /** Information types 1 to 4. */
    type: optionalText(),
    regionId: optionalText(),
    industryType: optionalText(),
    armour: optionalText().pipe(z.string().max(MAX_ARMOUR_LENGTH, `指定甲方请在${MAX_ARMOUR_LENGTH}字以内`)),
    keywords: optionalText().pipe(z.string().max(MAX_KEYWORDS_TEXT_LENGTH)),
  }),
});
