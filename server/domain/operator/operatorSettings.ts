// The operator's texts and contacts, one record kept in the database.
import type { Db } from '../../db/connection';
import { pictureUrl } from '../pictures/pictures';
import type { OperatorSettings } from '../../../protocol';

export const OPERATOR_SETTINGS_ID = 1;

export async function readOperatorSettings(db: Db): Promise<OperatorSettings> {
  const row = await db.selectFrom('operator_settings').selectAll().where('id', '=', OPERATOR_SETTINGS_ID).executeTakeFirst();
  return {
    aboutUs: row?.about_us ?? '',
    agreement: row?.agreement ?? '',
    widelyUs: row?.widely_us ?? '',
    phone: row?.phone ?? '',
    weChat: row?.we_chat ?? '',
    qrCodeStr: row ? pictureUrl(row.qr_code) : '',
  };
}

/** The HTML page the service tab shows instead of the catalogue. */
export async function readServicePage(db: Db): Promise<string> {
  const row = await db.selectFrom('operator_settings').select('service_page').where('id', '=', OPERATOR_SETTINGS_ID).executeTakeFirst();
  return row?.service_page ?? '';
}
