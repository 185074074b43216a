// The demo questions that carry pictures: one much discussed (its answers take more than
// one page), two the demo account answered. `by` is a demo person's index or 'demo'.
import type { QuestionPicture } from './pictures';

/**
 * A number indexes DEMO_PEOPLE, and the seed throws when nobody is at that index. 'demo' becomes
 * the demo account, or person 0 in a database without that account.
 */
export type Author = number | 'demo';

/**
 * An answer's id and time come from its place in the list: the first is posted an hour after the
 * question and each next one 35 minutes later. The eighteenth therefore falls 60 + 17 × 35 = 655
 * minutes after its question, five minutes before the next question is asked.
 */
export interface DemoAnswer {
  by: Author;
  text: string;
  /**
   * May be left out; the seed then uses an empty list.
   */
  pictures?: QuestionPicture[];
}

/**
 * The place in the list decides the id and the time here too: index 0 becomes demo-qa-question-1,
 * three hours after END_OF_TIMELINE, and index 1 follows at fourteen hours.
 */
export interface DemoPictureQuestion {
  title: string;
  by: Author;
  views: number;
  /** Paragraphs of the description, as the asker typed them. */
  content: string[];
  /**
   * Keys of QUESTION_PICTURE_FILES. The seed joins the file paths with commas into one column, so
   * a file name must not contain a comma.
   */
  pictures: QuestionPicture[];
  invite: boolean;
  answers: DemoAnswer[];
}

/**
 * The tests rely on this content: the first entry needs 18 answers, two pictures and a description
 * of more than one paragraph, and the demo account must answer it twice and the others once.
 * Answers also refer to earlier ones, so keep their order. The seed looks for the first question's
 * id before writing, so entries added here do not reach a database that already holds it.
 */
export const DEMO_PICTURE_QUESTIONS: readonly DemoPictureQuestion[] = [
  {
    title: '投标文件封条没盖章只签了字，会被认定为密封不合格吗？',
    by: 1,
    views: 689,
    content: [
      '上周递交投标文件时，封条上只有法定代表人签字，没有加盖公章，开标时其他投标人提出了异议。',
      '招标文件写的是“封口处加盖投标人单位章或由法定代表人签字”。附上当时的照片，想请大家看看这种情况会不会被拒收或否决。',
    ],
    pictures: ['envelope', 'sealStrip'],
    invite: true,
    answers: [
      { by: 0, text: '关键看招标文件的原文。你引用的是“盖章或签字”，二者满足其一即可，只签字是符合要求的，异议不成立。' },
      { by: 3, text: '补充一下程序：密封检查应当在开标时由投标人或其推选的代表当众检查，并记录在开标记录里。当时如果记录的是“密封完好”，事后再提异议就很难被支持。' },
      { by: 'demo', text: '我们遇到过类似情况，招标人当场请监督人员核对了招标文件条款，确认“或”的意思后继续开标，没有影响评标。' },
      { by: 4, text: '如果招标文件写的是“盖章并签字”，那就属于不符合密封要求，招标人应当拒收。所以以后递交前逐字核对“和”“或”“并”。' },
      { by: 6, text: '照片里封条是完整的，没有破损和重新粘贴的痕迹，这一点很重要，密封的本意是防止文件在开标前被打开或替换。' },
      { by: 2, text: '建议把当时的开标记录复印一份留存，如果对方继续投诉，你可以用开标记录和招标文件条款来答复。' },
      { by: 5, text: '从评标角度，密封问题不是评标委员会的评审内容，评委只评文件的实质内容，密封是开标环节由招标人把关的。' },
      { by: 7, text: '有的地方的示范文本要求“封套加贴封条，并在封套封口处加盖投标人单位章”，用示范文本的项目要特别留意。' },
      { by: 0, text: '另外提醒：电子标没有纸质密封的问题，但加密用的CA证书要在有效期内，很多争议现在都转到了解密环节。' },
      { by: 3, text: '异议的时限也要注意：对开标有异议的，投标人应当在开标现场提出，招标人当场作出答复并制作记录。事后提出的一般不予受理。' },
      { by: 4, text: '我们公司的做法是封条统一盖骑缝章再签字，两样都做，省得每个项目去研究措辞。' },
      { by: 6, text: '如果招标人当场拒收了，可以要求招标人书面说明理由，再依法向行政监督部门投诉。' },
      { by: 2, text: '从你描述的情况看，招标人接收了文件并开标唱标了，说明招标人认可了密封，后续被否决的可能性很小。' },
      { by: 5, text: '附带说一句，正本副本要分别密封的话，每一个封套都要满足要求，有人只在外层大封套上签了字，内层没签，也被提过异议。' },
      { by: 7, text: '政府采购项目也是类似原则，采购文件对密封和标记有明确要求的，不符合的采购人或者采购代理机构应当拒收。' },
      { by: 'demo', text: '我们后来在投标文件编制清单里加了一项“封套与封条检查”，递交前由第二个人对照招标文件复核一遍，再没出过问题。' },
      { by: 1, text: '谢谢各位，已经查到开标记录写的是“密封完好”，招标人也答复了异议不成立，这事算是解决了。' },
      { by: 0, text: '不客气。建议把这次的招标文件条款和答复都存档，以后同一个招标人的项目可以参考。' },
    ],
  },
  {
    title: '这份价格分计算表里D公司的得分算对了吗？',
    by: 2,
    views: 236,
    content: ['评标报告里的价格分计算表如下，我们是D公司，感觉28分偏低，想请懂行的朋友帮忙核对一下。'],
    pictures: ['scoreSheet'],
    invite: false,
    answers: [
      { by: 'demo', text: '按表头写的公式算：基准价是A公司的980万元，980÷1050×30＝28.00，结果是对的。价格分低是因为你们的报价比最低价高了约7%。' },
      { by: 6, text: '可以再核对一下A公司是否满足招标文件的实质性要求，只有有效投标的最低价才能作为评标基准价；如果A公司被否决，基准价就会变。' },
    ],
  },
  {
    title: '开标前一天CA证书提示过期，截图里的报错还来得及处理吗？',
    by: 7,
    views: 318,
    content: ['制作投标文件时弹出这个提示，证书昨天刚到期，明天上午九点开标，现在续期还赶得上吗？'],
    pictures: ['certificateExpired'],
    invite: true,
    answers: [
      { by: 4, text: '来得及。多数证书机构支持线上续期，按图里的三步走，一般半小时内就能完成。续期后一定要用新证书重新签章加密，再重新上传。', pictures: ['renewalSteps'] },
      { by: 'demo', text: '上传成功后别忘了在系统里查看回执，确认投标文件状态是“已递交”。另外提前准备好解密用的证书介质，开标时要在规定时间内解密。' },
    ],
  },
];
