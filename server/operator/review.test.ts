// The operator's review of certifications and reading of what users sent.
import { afterAll, beforeAll, expect, it } from 'vitest';
import { signerOf } from '../serviceSigner';
import { readSettings } from '../settings';
import { createTestService, describeOnEachDatabase, type TestService } from '../testing/service';
import { runOperatorCommand } from './run';
import { OPERATOR_VERBS } from './verbs';
import { operatorBrowser } from '../console/testing';
import { AUDIT_BY_COMMAND_LINE } from '../../protocol/console';

/** Runs one command as `npm run operator` does, with the service's signer. */
async function operator(service: TestService, ...argv: string[]) {
  const out: string[] = [];
  const err: string[] = [];
  // Built from the service's own data directory, so that addresses signed by the command use the
  // service's key. Without a signer in the context, the verbs that sign picture addresses would be
  // refused.
  const signer = signerOf(readSettings({ DATA_DIR: service.dataDir }));
  // The time and the verbs are the defaults; they are spelled out because the context comes after
  // them in the parameter list.
  const status = await runOperatorCommand(service.database.db, argv, { line: (t) => out.push(t) }, { line: (t) => err.push(t) }, Date.now(), OPERATOR_VERBS, { signer });
  return { status, out, err };
}

describeOnEachDatabase('operator review', (database) => {
  let service: TestService;
  beforeAll(async () => {
    service = await createTestService({ database, seed: false });
  });
  afterAll(() => service.close());

  // Creates an account and sends its certification form through the real operation, leaving it
  // waiting for review. The account is called 小陈 and the form says 陈工, so tests can tell the
  // nickname from the legal name. The contact phone equals the account's unless a second number is
  // given.
  async function applicant(phone: string, contactPhone = phone) {
    const user = await service.data.user({ phone, name: '小陈' });
    const sid = await service.sessionOf(user.id);
    // The uploads belong to the applicant. `Promise.all` keeps their order, so the returned
    // pictures match the form's fields: ID front, ID back, title card, qualification card.
    const [a, b, c, d] = await Promise.all([1, 2, 3, 4].map(() => service.data.upload({ user_id: user.id })));
    const sent = await service.call('my/majorManageApprove', {
      name: '陈工', dateBirth: '1990-01', phone: contactPhone, address: '', workYear: '8', workUnit: '某造价咨询公司', certificate: '造价工程师', unitAddress: '',
      idCardFront: a!.name, idCardReverse: b!.name, titleCard: c!.name, qualificationCard: d!.name,
    }, sid);
    // Checked here so that a refused form fails at its cause and not later as a missing
    // application.
    expect(sent.code).toBe(0);
    return { user, sid, pictures: [a!, b!, c!, d!] };
  }
  // Asks the service afresh at each call, so a test sees what the user's next load would show
  // after a command.
  const record = async (sid: string) => (await service.call('common/getMembers', {}, sid)).result;

  it('lists an application with its pictures\' private addresses, and its approval shows on the next load', async () => {
    const { user, sid, pictures } = await applicant('13800001234');
    const listed = await operator(service, 'certifications');
    // The first line can be addressed by position because this is the first test on an unseeded
    // database, so no other application is waiting.
    expect(listed.out[0]).toMatch(new RegExp(`^申请 ${user.id}  13800001234  陈工`));
    const labels = ['身份证正面', '身份证反面', '职称证', '资格证'];
    // The application's heading is followed by one line for each picture, in the order of the
    // labels. The expiry and signature vary, so just their presence in the address is matched.
    listed.out.slice(1, 5).forEach((line, i) => {
      expect(line).toMatch(new RegExp(`^  ${labels[i]}：/files/private/${pictures[i]!.name}\\?expires=\\d+&signature=`));
    });

    expect(await operator(service, 'approve', user.id)).toMatchObject({ status: 0, out: [`已通过认证：${user.id}`] });
    expect(await record(sid)).toMatchObject({ level: 3, audit: 2, reason: '' });
    // Approval takes the application out of the waiting state, so repeating it finds nothing to
    // approve and is refused with status 1.
    expect(await operator(service, 'approve', user.id)).toMatchObject({ status: 1, err: [`账户 ${user.id} 没有待审核的认证申请`] });
    expect((await operator(service, 'certifications')).out).toEqual(['暂无待审核的认证申请']);
  });

  it('keeps the nickname and stores the form\'s name and contact phone, which the operator sees and a returned form gets back', async () => {
    const { user, sid } = await applicant('13800004321', '13911112222');
    const listed = await operator(service, 'certifications');
    // Here the contact phone differs from the account's phone, and the listing must show both: the
    // account's first, the contact's with its label.
    expect(listed.out.find((line) => line.includes(user.id))).toMatch(new RegExp(`^申请 ${user.id}  13800004321  陈工  联系电话 13911112222  `));
    expect(await operator(service, 'return', user.id, '请补充职称证')).toMatchObject({ status: 0 });
    // After the return, audit is back to 0, but the legal name and contact phone stay in the
    // record, so the form can be filled in again from them.
    expect(await record(sid)).toMatchObject({ name: '小陈', phone: '13800004321', legalName: '陈工', contactPhone: '13911112222', audit: 0 });
    // The name others see beside what the user wrote stays the nickname.
    const asker = await service.sessionOf((await service.data.user({ phone: '13800004322' })).id);
    // Another user asks, and the returned applicant answers; the answer is then read through the
    // asker's session, the way others see the name.
    const asked = await service.call('question/add', { title: '投标保证金的比例', content: '是多少', isMajorAnswer: 0, pictureJson: '' }, asker);
    expect((await service.call('question/answerAdd', { answerId: asked.result!, content: '按招标文件', pictureJson: '' }, sid)).code).toBe(0);
    expect((await service.call('question/get', { id: asked.result! }, asker)).result?.responseList).toMatchObject([{ name: '小陈' }]);
  });

  it('sends an application back with its reason, after which the user may apply again', async () => {
    const { user, sid } = await applicant('13800005678');
    // The shell would split an unquoted reason into several arguments. The verb joins them with a
    // space, which is why the stored reason has one after the comma.
    expect(await operator(service, 'return', user.id, '身份证照片不清晰，', '请重新上传')).toMatchObject({ status: 0 });
    expect(await record(sid)).toMatchObject({ audit: 0, level: 0, reason: '身份证照片不清晰， 请重新上传' });
    // An id without a reason is refused with the usage line, before the application's state
    // matters.
    expect(await operator(service, 'return', user.id)).toMatchObject({ status: 1, err: ['用法：npm run operator -- return ID REASON'] });
  });

  it('writes the command line\'s approvals and returns into the audit log, apart from an operator\'s and once each', async () => {
    const [first, second, third] = [await applicant('13800006001'), await applicant('13800006002'), await applicant('13800006003')];
    expect((await operator(service, 'approve', first.user.id)).status).toBe(0);
    // This repeated approval is refused, and the exact list expected below proves that it left no
    // second entry in the log.
    expect((await operator(service, 'approve', first.user.id)).status).toBe(1);
    expect((await operator(service, 'return', second.user.id, '请补充资格证')).status).toBe(0);
    // The third application is approved through the console instead, so the log holds the same
    // operation from two sources.
    const reviewer = await operatorBrowser(service, 'reviewer');
    expect((await reviewer.call('certifications/approve', { userId: third.user.id })).body.ok).toBe(true);

    const admin = await operatorBrowser(service, 'admin');
    const entries = async (operatorId: string) => {
      const listed = await admin.call('audit/list', { operatorId, kind: 'certification' });
      if (!listed.body.ok) throw new Error(listed.body.message);
      // Earlier tests on this database also approved and returned applications from the command
      // line, so entries are narrowed to these three accounts. Sorting by operation then puts the
      // approval before the return whatever order the log answers in.
      return listed.body.result.list.filter((e) => [first, second, third].some((a) => a.user.id === e.itemId))
        .map((e) => [e.operatorName, e.operation, e.itemId, e.summary]).sort((a, b) => String(a[1]).localeCompare(String(b[1])));
    };
    // Command line entries share one fixed operator id and the name 命令行, since no console account
    // stands behind them.
    expect(await entries(AUDIT_BY_COMMAND_LINE)).toEqual([
      ['命令行', 'certifications/approve', first.user.id, 'audit: waiting → approved'],
      ['命令行', 'certifications/return', second.user.id, 'audit: waiting → returned; reason: 请补充资格证'],
    ]);
    // The reviewer's own id finds the third approval alone, so the two sources do not mix.
    expect(await entries(reviewer.operatorId)).toEqual([[expect.stringMatching(/^reviewer-/), 'certifications/approve', third.user.id, 'audit: waiting → approved']]);
  });

  it('reads feedback, leave-messages and service applications, newest first', async () => {
    const user = await service.data.user({ phone: '13800009876' });
    const sid = await service.sessionOf(user.id);
    const picture = await service.data.upload({ user_id: user.id });
    await service.call('my/feedbackAdd', { content: '搜索结果不准确', pictureJson: picture.name }, sid);
    await service.call('my/advertAdd', { message: '想投放首页横幅' }, sid);
    const product = await service.data.financingService({ name: '履约保函' });
    await service.call('service/applyAdd', {
      pid: product.id, name: '履约保函', projectName: '滨江学校新建工程', projectNo: '2025-018', money: '120', contact: '赵女士', contactPhone: '13900001111',
    }, sid);

    // Compares the whole output: one feedback line with minute-precise time, phone and text, then
    // its picture. Unlike a certification's pictures, this address has no signature.
    expect((await operator(service, 'feedback')).out).toEqual([
      expect.stringMatching(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2} {2}13800009876 {2}搜索结果不准确$/), `  图片：/files/uploads/${picture.name}`,
    ]);
    // Index 1 is the first entry, because index 0 holds the table's header.
    expect((await operator(service, 'messages')).out[1]).toMatch(/13800009876\s+想投放首页横幅$/);
    // The amount was sent as the plain text 120 and is shown with its unit as 120万元; the last
    // column is the account's phone, distinct from the contact phone before it.
    expect((await operator(service, 'applications')).out[1]).toMatch(/履约保函\s+滨江学校新建工程\s+2025-018\s+120万元\s+赵女士\s+13900001111\s+13800009876$/);
  });
});

// Uses its own service, so these accounts do not meet those of the review tests.
describeOnEachDatabase('operator users', (database) => {
  let service: TestService;
  beforeAll(async () => {
    service = await createTestService({ database, seed: false });
  });
  afterAll(() => service.close());

  it('lists the membership in force: a paid one that ended shows as none', async () => {
    // Taken once, so an expiry of `now - 1` is already one millisecond past when the command reads
    // its own clock.
    const now = Date.now();
    await service.data.user({ phone: '13800007777', registration: 1, vip_expires_at: now - 1 });
    // The professional membership has ended while VIP has no expiry date, so the row must drop the
    // first and show VIP alone, marked as granted by the platform.
    await service.data.user({ phone: '13800008888', registration: 4, vip_expires_at: null, professional_expires_at: now - 1 });
    const { out } = await operator(service, 'users');
    expect(out.find((l) => l.startsWith('13800007777'))).toMatch(/-\s+无\s+/);
    expect(out.find((l) => l.startsWith('13800008888'))).toMatch(/-\s+VIP（平台授予）\s+/);
  });
});
