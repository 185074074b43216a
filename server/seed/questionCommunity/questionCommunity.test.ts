/*
 * Reads the seeded picture questions back through the service's own calls, on each database the
 * helper supplies. One service is started per database and shared by both tests, then closed. The
 * first test follows a question from its answer pages to the picture files behind its URLs; the
 * second logs in as the demo account and compares its answers with the points stored in the
 * database.
 */
import { afterAll, beforeAll, expect, it } from 'vitest';
import { createTestService, describeOnEachDatabase, type TestService } from '../../testing/service';
import { PROFESSIONAL_VALUE_GRANTS } from '../../domain/tools/professionalValue';
import { DEMO_PHONE, DEMO_USER_ID } from '../demoAccount';
import { pictureQuestionId } from '.';

const PNG_SIGNATURE = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);

describeOnEachDatabase('demo questions with pictures', (database) => {
  let service: TestService;
  beforeAll(async () => {
    service = await createTestService({ database });
  });
  afterAll(() => service.close());

  it('gives the much discussed question two pages of answers and pictures the service serves', async () => {
    const read = async (pageNo: number) => (await service.call('question/get', { id: pictureQuestionId(0), pageNo, pageSize: 15 })).result;
    const [first, second] = [await read(1), await read(2)];
    // `responseNum` is the total over all pages, not the length of one: 18 answers at 15 a page
    // leave 3 for the second.
    expect([first?.responseNum, first?.responseList.length, second?.responseList.length]).toEqual([18, 15, 3]);
    // Its two lines come as two paragraphs.
    expect(first?.content).toMatch(/^<p>[^<]+<\/p><p>[^<]+<\/p>$/);
    const answers = [...(first?.responseList ?? []), ...(second?.responseList ?? [])];
    // The question's own pictures are taken from the first page only, so they are not counted
    // again with the second page's answers.
    const urls = [...(first?.storageList ?? []), ...answers.flatMap((a) => a.storageList)].map((p) => p.urlStr);
    expect(urls).toHaveLength(2);
    for (const url of urls) {
      const response = await service.app.inject({ method: 'GET', url });
      // The request names no accepted image types, so the PNG is expected and not its WebP copy.
      expect([response.statusCode, response.headers['content-type'], response.rawPayload.subarray(0, 8)]).toEqual([200, 'image/png', PNG_SIGNATURE]);
    }
  });

  it('lists the demo account\'s answers with the points they earned', async () => {
    const sid = await service.login(DEMO_PHONE);
    const answers = (await service.call('my/myResponseList', { pageNo: 1, pageSize: 15 }, sid)).result?.list ?? [];
    // The account answered the first question twice, hence the repeated 0. Both sides are sorted,
    // so the order of the list is not tested.
    expect(answers.map((a) => a.answerId).sort()).toEqual([0, 0, 1, 2].map(pictureQuestionId).sort());
    // The demo account's deals in the hall earn it points too: the answers' own entries are counted.
    const entries = await service.database.db
      .selectFrom('professional_value_entries')
      .select('num')
      .where('user_id', '=', DEMO_USER_ID)
      .where('type_name', '=', PROFESSIONAL_VALUE_GRANTS.answerPosted.typeName)
      .execute();
    // Mapping the answers to the same grant checks the amount and the count together: four answers
    // need exactly four entries.
    expect(entries.map((e) => e.num)).toEqual(answers.map(() => PROFESSIONAL_VALUE_GRANTS.answerPosted.num));
  });
});
