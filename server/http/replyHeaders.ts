// Headers of every reply: no content sniffing anywhere; the channel's replies are never
// stored by a cache; the client's pages keep their address to themselves, may use only
// the location (and the clipboard the share sheet copies links with) of the powerful
// features, open no window that can reach back, and, over https, stay on https.
import type { FastifyInstance } from 'fastify';
import { SERVICE_BASE_PATH } from '../../protocol';
import type { ConnectionSettings } from '../settings/connections';

/** Features a page may use; every other one that browsers gate is switched off. */
export const PERMISSIONS_POLICY = [
  'geolocation=(self)',
  'clipboard-write=(self)',
  ...[
    'accelerometer', 'autoplay', 'browsing-topics', 'camera', 'captured-surface-control', 'clipboard-read', 'compute-pressure',
    'digital-credentials-get', 'display-capture', 'encrypted-media', 'fullscreen', 'gamepad', 'gyroscope', 'hid', 'identity-credentials-get',
    'idle-detection', 'interest-cohort', 'keyboard-map', 'language-detector', 'language-model', 'local-fonts', 'magnetometer', 'microphone',
    'midi', 'on-device-speech-recognition', 'otp-credentials', 'payment', 'picture-in-picture', 'private-state-token-issuance',
    'private-state-token-redemption', 'publickey-credentials-create', 'publickey-credentials-get', 'screen-wake-lock', 'serial',
    'speaker-selection', 'storage-access', 'summarizer', 'sync-xhr', 'translator', 'usb', 'window-management', 'xr-spatial-tracking',
  ].map((feature) => `${feature}=()`),
].join(', ');

export const HSTS = 'max-age=31536000';

export function registerReplyHeaders(app: FastifyInstance, connections: Pick<ConnectionSettings, 'hsts'>): void {
  app.addHook('onSend', async (request, reply) => {
    reply.header('x-content-type-options', 'nosniff');
    if (request.url.startsWith(SERVICE_BASE_PATH) || request.url.startsWith('/dev/')) {
      reply.header('cache-control', 'no-store');
      return;
    }
    const type = reply.getHeader('content-type');
    if (typeof type !== 'string' || !type.startsWith('text/html')) return;
    reply.header('referrer-policy', 'strict-origin-when-cross-origin');
    reply.header('permissions-policy', PERMISSIONS_POLICY);
    reply.header('cross-origin-opener-policy', 'same-origin');
    // request.protocol is https for a TLS socket, or as a trusted proxy reports it.
    if (connections.hsts || request.protocol === 'https') reply.header('strict-transport-security', HSTS);
  });
}
