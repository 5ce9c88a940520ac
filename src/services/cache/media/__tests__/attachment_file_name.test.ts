/*
 * Checks how an attachment's title and URL become one file name: the title gives the stem, cleaned
 * of separators, control characters and leading dots, and the extension of the URL goes last.
 */
import { attachmentFileName } from '../attachment_file_name';

/**
 * The query must stay out of the extension: names end in ".pdf", not ".pdf?v=2".
 */
const url = 'https://media.example/media/pelvic-floor-plan.pdf?v=2';

describe('attachmentFileName', () => {
  // Separators become underscores and leading dots go, so "../../etc/passwd" ends as
  // "_.._etc_passwd". The stem is cut at 120 bytes: 120 "x", but only 60 "ü" at two bytes each.
  it.each([
    ['Beckenboden-Plan', 'Beckenboden-Plan.pdf'],
    ['pelvic-floor-plan.pdf', 'pelvic-floor-plan.pdf'],
    ['Plan.PDF', 'Plan.pdf'],
    ['Übungen für zu Hause', 'Übungen für zu Hause.pdf'],
    ['../../etc/passwd', '_.._etc_passwd.pdf'],
    ['..\\..\\windows\\system32', '_.._windows_system32.pdf'],
    ['.hidden', 'hidden.pdf'],
    ['...', 'attachment.pdf'],
    ['', 'attachment.pdf'],
    ['   ', 'attachment.pdf'],
    ['a\u0000b\u0007c\nd\te', 'abcde.pdf'],
    ['invoice\u202Efdp.exe', 'invoicefdp.exe.pdf'],
    ['what? "this": <that> | *', 'what_ _this__ _that_ _ _.pdf'],
    ['trailing dots...', 'trailing dots.pdf'],
    ['x'.repeat(300), `${'x'.repeat(120)}.pdf`],
    // a character of several bytes is never split at the bound
    ['ü'.repeat(100), `${'ü'.repeat(60)}.pdf`],
  ])('%j becomes %j', (title, name) => {
    expect(attachmentFileName(title, url)).toBe(name);
  });

  it('takes the extension of the title when the URL has none, else none', () => {
    expect(attachmentFileName('Tagebuch.pdf', 'https://media.example/files/123')).toBe(
      'Tagebuch.pdf',
    );
    expect(attachmentFileName('Tagebuch', 'https://media.example/files/123')).toBe('Tagebuch');
  });

  it('never gives a separator, a control character or a leading dot', () => {
    const hostile = ['/', '\\', '\u0000', '.', ' ', '\u202E', 'a'];
    // Titles are computed from the counters, not drawn at random, so a failure repeats on the next
    // run.
    for (let i = 0; i < 500; i++) {
      let title = '';
      for (let j = 0; j < 12; j++) title += hostile[(i * 7 + j * 13 + j * i) % hostile.length];
      const name = attachmentFileName(title, url);
      expect(name).not.toMatch(/[/\\\u0000-\u001f\u202e]|^\./);
      expect(name.endsWith('.pdf')).toBe(true);
    }
  });
});
