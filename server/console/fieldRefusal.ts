// A refused request's message: the first refused field's own sentence (every console field
// names its refusal in Chinese), or a general one when the body is not even an object.
import type { z } from 'zod';

const HAN = /[\u4e00-\u9fff]/;

export function refusalOfFields(error: z.ZodError): string {
  const issue = error.issues[0];
  return issue && HAN.test(issue.message) ? issue.message : '请求格式错误';
}
