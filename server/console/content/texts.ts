// The operator's texts (about, the service agreement, the advertising terms, the service
// tab's page) and contacts. The HTML is cleaned when saved.
import { getTexts, saveTexts, type OperatorTextsRead } from '../../../protocol/console';
import type { Db } from '../../db/connection';
import { beforeAfter } from '../../domain/operator/audit';
import { OPERATOR_SETTINGS_ID } from '../../domain/operator/operatorSettings';
import { pictureUrl } from '../../domain/pictures/pictures';
import { sanitizeRichText } from '../../domain/core/richTextSanitizer';
import { consoleOperation } from '../definition';

/**
 * Reads the single settings row, and gives blanks where the row or a value is missing, so the
 * console can open the texts before they were ever saved. It takes the connection as an argument
 * so that the save can also call it inside its transaction.
 */
async function readTexts(db: Db): Promise<OperatorTextsRead> {
  const row = await db.selectFrom('operator_settings').selectAll().where('id', '=', OPERATOR_SETTINGS_ID).executeTakeFirst();
  return {
    aboutUs: row?.about_us ?? '', agreement: row?.agreement ?? '', advertisingTerms: row?.widely_us ?? '', servicePage: row?.service_page ?? '',
    phone: row?.phone ?? '', weChat: row?.we_chat ?? '', qrCode: row?.qr_code ?? '', qrCodeUrl: pictureUrl(row?.qr_code ?? ''),
  };
}

export const getTextsOperation = consoleOperation(getTexts, async ({ db }) => readTexts(db));

export const saveTextsOperation = consoleOperation(saveTexts, async (ctx) => {
  const { fields } = ctx;
  // The four HTML texts are cleaned here, before they are stored; the contacts and the QR code's
  // name are stored as sent.
  const columns = {
    about_us: sanitizeRichText(fields.aboutUs), agreement: sanitizeRichText(fields.agreement), widely_us: sanitizeRichText(fields.advertisingTerms),
    service_page: sanitizeRichText(fields.servicePage), phone: fields.phone, we_chat: fields.weChat, qr_code: fields.qrCode,
  };
  // Must be read before the write below, or the audit entry would compare the new texts with
  // themselves.
  const before = await readTexts(ctx.db);
  await ctx.db.transaction().execute(async (trx) => {
    // The row has a fixed id, so the first save inserts it and later ones update it in place;
    // there is never a second row from here.
    await trx.insertInto('operator_settings').values({ id: OPERATOR_SETTINGS_ID, ...columns })
      .onConflict((oc) => oc.column('id').doUpdateSet(columns)).execute();
    // Read through the transaction, which already sees the new values; another connection would
    // still give the old ones before the commit. Both sides of the comparison then have the same
    // shape and the same blanks.
    const after = await readTexts(trx);
    await ctx.audit({ operation: 'texts/save', kind: 'texts', itemId: String(OPERATOR_SETTINGS_ID), summary: beforeAfter({ ...before }, { ...after }) }, trx);
  });
  return readTexts(ctx.db);
});
