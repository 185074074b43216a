// The signer of the service's own short-lived tokens, keyed by SIGNING_SECRET, or in
// development by a key made once for the data directory.
import { dataDirSecret } from './dataDirSecrets';
import { createSigner, type Signer } from './domain/core/signer';
import type { ServiceSettings } from './settings';

/** File in the data directory of the signing key when SIGNING_SECRET is not set. */
export const SIGNING_SECRET_FILE = 'signing.secret';

export function signerOf(settings: ServiceSettings): Signer {
  return createSigner(settings.signingSecret ?? dataDirSecret(settings.dataDir, SIGNING_SECRET_FILE));
}
