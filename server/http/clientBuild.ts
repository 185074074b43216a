// What a client build says about itself: beside the build, a digest of the body key it
// was made with (dist/.build-body-key), never the key, so that the service can refuse a
// build that would not understand it (every operation would answer "请求无法解密").
import { createHash } from 'node:crypto';
import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';

export const BODY_KEY_HASH_FILE = '.build-body-key';

export function bodyKeyDigest(bodyKey: string): string {
  return createHash('sha256').update('lanyue-client-body-key\n').update(bodyKey).digest('hex');
}

/** Why the build in `clientDir` cannot be served with this body key, or null when it can. */
export function clientBuildRefusal(clientDir: string, bodyKey: string): string | null {
  if (!existsSync(join(clientDir, 'index.html'))) return `没有找到客户端的构建（${clientDir}）：请先执行 npm run build（用同一个 BODY_KEY）`;
  const file = join(clientDir, BODY_KEY_HASH_FILE);
  const made = existsSync(file) ? readFileSync(file, 'utf8').trim() : '';
  if (made !== bodyKeyDigest(bodyKey)) return `客户端的构建（${clientDir}）不是用当前的 BODY_KEY 构建的：请用同一个 BODY_KEY 重新执行 npm run build`;
  return null;
}
