// Where the pictures of a certification application are shown. They are identity
// documents: every address of one is made here, for the user record and for the
// operator, so that serving them privately changes this module alone.
import type { UserRow } from '../db/schema';
import { pictureUrl } from './pictures';

/** The picture columns of an application, in the order of the form's four slots. */
export const CERTIFICATION_PICTURE_COLUMNS = ['id_card_front', 'id_card_reverse', 'title_card', 'qualification_card'] as const;

export type CertificationPictureColumn = (typeof CERTIFICATION_PICTURE_COLUMNS)[number];

/** The address at which the owner or the operator sees one of the pictures ("" for none). */
export function certificationPictureAddress(reference: string): string {
  return pictureUrl(reference);
}

/** The display fields of the user record for its four certification pictures. */
export function certificationPictureFields(row: Pick<UserRow, CertificationPictureColumn>) {
  return {
    idCardFrontStr: certificationPictureAddress(row.id_card_front),
    idCardReverseStr: certificationPictureAddress(row.id_card_reverse),
    titleCardStr: certificationPictureAddress(row.title_card),
    qualificationCardStr: certificationPictureAddress(row.qualification_card),
  };
}
