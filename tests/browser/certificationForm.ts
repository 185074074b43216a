// The phone's certification form filled in as an applicant would: the form's texts, the
// birth month from the picker and the same picture in each of the four slots.
import { expect } from 'vitest';
import type { Locator, Page } from 'playwright-core';

export async function fillCertificationForm(page: Page, form: Locator, phone: string, picture: string): Promise<void> {
  await form.getByLabel('真实姓名').fill('周工');
  await form.getByRole('button', { name: '出生年月' }).tap();
  await page.locator('.van-picker__confirm').tap();
  await form.getByLabel('联系电话').fill(phone);
  await form.getByLabel('工作年限').fill('9');
  await form.getByLabel('工作单位').fill('杭州某造价咨询有限公司');
  for (const slot of ['身份证正面', '身份证反面', '职称证', '资格证']) {
    const chooser = page.waitForEvent('filechooser');
    await form.getByRole('button', { name: `上传${slot}` }).tap();
    await (await chooser).setFiles(picture);
    await expect.poll(() => form.getByRole('img', { name: slot }).getAttribute('src')).toMatch(/\/files\/uploads\//);
  }
}
