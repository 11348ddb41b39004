// Texts nested far past any sane depth, as a hostile model answer could send
// them; the tests of every view that shows markdown run them. Each names the
// elements that nest and ends in the same innermost word. A long ordinary
// answer rendered before them makes an unguarded view overflow sooner, since
// how deep the stack may go depends on what ran before.

export const INNERMOST = '最深处';

export interface NestingSample {
  name: string;
  text: string;
  /** The elements that nest in this text. */
  nests: string;
}

const nestedList = (levels: number) => Array.from({ length: levels }, (_, i) => `${'  '.repeat(i)}- 第${i}层`).join('\n') + INNERMOST;

export const NESTING_SAMPLES: readonly NestingSample[] = [
  { name: '2,000 nested quotes', text: `${'>'.repeat(2000)} ${INNERMOST}`, nests: 'blockquote' },
  { name: '2,000 spaced nested quotes', text: `${'> '.repeat(2000)}${INNERMOST}`, nests: 'blockquote' },
  { name: '300 indented list levels', text: nestedList(300), nests: 'ul' },
  { name: '300 list markers on one line', text: `${'- '.repeat(300)}${INNERMOST}`, nests: 'ul' },
  { name: '2,000 asterisks around a word', text: `${'*'.repeat(2000)}${INNERMOST}${'*'.repeat(2000)}`, nests: 'em, strong' },
  { name: '2,000 underscores around a word', text: `${'_'.repeat(2000)}${INNERMOST}${'_'.repeat(2000)}`, nests: 'em, strong' },
  { name: '2,000 emphasis openings between words', text: `${'*a '.repeat(2000)}${INNERMOST}${' a*'.repeat(2000)}`, nests: 'em' },
  { name: '1,000 quotes and lists in turn', text: `${'> - '.repeat(1000)}${INNERMOST}`, nests: 'blockquote, ul' },
];

/** A long ordinary answer: headings, emphasis, links, quotes, lists and tables, 400 times. */
export const LONG_ANSWER = Array.from(
  { length: 400 },
  (_, i) =>
    `### 第${i}节\n\n**重点**：[链接](https://h5.example.com/${i}) *说明* ~~旧~~\n\n> 引用\n> - 条目\n\n1. 一\n2. 二\n\n| 甲 | 乙 |\n|---|---|\n| ${i} | 值 |`,
).join('\n\n');
