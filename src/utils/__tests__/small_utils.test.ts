/*
 * Exercises the small helpers for colours, text, lists, ids, links and sharing against in-memory
 * fakes of the platform. The URL launcher and the crash reporters are module-level state, so fakes
 * are installed before a helper runs and the hooks put the defaults back afterwards. The link and
 * share tests compare two trails: what reached the fake launcher or sheet, and what reached the
 * recording reporter. A link turned away before launching must leave nothing opened and one
 * report.
 */
import { setEnvironmentForTests } from '../../environment/lumora_environment';
import { FakeUrlLauncher } from '../../platform/url_launcher/fake';
import { RecordingShareSheet } from '../../platform/share/fake';
import { colorToCss, hexToColor } from '../color.utils';
import { RecordingCrashReport, setCrashReportersForTests } from '../crash_report';
import { FormatException } from '../exceptions';
import { getElementsInRange } from '../list.utils';
import { launchUserToPregnancyApp, openUrl, setUrlLauncherForTests } from '../open_url';
import { setShareSheetForTests, shareContent, type ShareableDocument } from '../share_content';
import { capitalize } from '../string.utils';
import { checkIfIsValidUUID } from '../uuid.utils';

let reports: RecordingCrashReport;
beforeEach(() => {
  reports = new RecordingCrashReport();
  // The recorder is the whole reporter list here, so no crash service is called and a test sees
  // only its own reports.
  setCrashReportersForTests([reports]);
});
afterEach(() => {
  // Null drops the list, and the next use builds the default reporters again.
  setCrashReportersForTests(null);
  setUrlLauncherForTests(null);
  setShareSheetForTests(null);
  setEnvironmentForTests({});
});

describe('hexToColor and colorToCss', () => {
  it('reads "#RRGGBB" as an opaque ARGB value', () => {
    expect(hexToColor('#844B98')).toBe(0xff844b98);
    // The alpha byte comes from the "0xFF" that replaces "#", so even black is not zero.
    expect(hexToColor('#000000')).toBe(0xff000000);
    expect(colorToCss(hexToColor('#844B98'))).toBe('#844B98');
    // Alpha 0x80 is 128, and 128 / 255 = 0.50196, which rounds to 0.502 at three decimals.
    expect(colorToCss(0x80ff0000)).toBe('rgba(255, 0, 0, 0.502)');
  });
  // Without "#" no "0x" prefix appears, "#84G" turns into "0xFF84G" with a digit that is not
  // hexadecimal, and the empty text stays empty; all three miss the pattern.
  it.each(['844B98', '#84G', ''])('raises a format error for %p', (text) => {
    expect(() => hexToColor(text)).toThrow(FormatException);
  });
});

describe('capitalize', () => {
  // Only the first letter of the whole text is raised and the rest is lowered, so "wide" keeps its
  // small w.
  it.each([
    ['', ''],
    ['a', 'a'],
    ['HELLO', 'Hello'],
    ['wORLD wide', 'World wide'],
  ])('%p gives %p', (text, expected) => expect(capitalize(text)).toBe(expected));
});

describe('getElementsInRange', () => {
  it('keeps the list order and ignores indexes beyond it', () => {
    // The set names 2 before 0, yet "x" comes first because the list is walked, not the indexes.
    expect(getElementsInRange(['x', 'y', 'z'], new Set([2, 0]))).toEqual(['x', 'z']);
    expect(getElementsInRange(['x'], [5, -1])).toEqual([]);
  });
});

describe('checkIfIsValidUUID', () => {
  // Hex digits of either case pass. A group one digit short or a trailing space fails, so the
  // whole text has to match.
  it.each([
    ['3f2504e0-4f89-11d3-9a0c-0305e82c3301', true],
    ['3F2504E0-4F89-11D3-9A0C-0305E82C3301', true],
    ['3f2504e-4f89-11d3-9a0c-0305e82c3301', false],
    ['3f2504e0-4f89-11d3-9a0c-0305e82c330', false],
    ['3f2504e0-4f89-11d3-9a0c-0305e82c3301 ', false],
    ['feed', false],
  ])('%p is %p', (text, expected) => expect(checkIfIsValidUUID(text)).toBe(expected));
});

describe('openUrl', () => {
  // A function, because beforeEach assigns a new recorder for each test; reading it while the
  // suite is being declared would find none.
  const reported = () => reports.reports.map((r) => r.error);

  it('opens a web address in the given mode and answers true without a report', async () => {
    const launcher = new FakeUrlLauncher();
    setUrlLauncherForTests(launcher);
    await expect(openUrl('https://example.org/a')).resolves.toBe(true);
    await expect(openUrl('http://example.org', 'externalApplication')).resolves.toBe(true);
    expect(launcher.opened).toEqual([
      { url: 'https://example.org/a', mode: 'inAppBrowserView' },
      { url: 'http://example.org', mode: 'externalApplication' },
    ]);
    expect(reports.reports).toEqual([]);
  });

  it('opens nothing and answers false when the platform cannot open the address', async () => {
    const launcher = new FakeUrlLauncher({ canOpen: false });
    setUrlLauncherForTests(launcher);
    // The refusal comes from canOpen, so openUrl returns before it reaches open.
    await expect(openUrl('https://example.org')).resolves.toBe(false);
    expect(launcher.opened).toEqual([]);
    expect(reported()).toEqual([
      { 'error:': 'Not able to open URL https://example.org', launch_mode: 'inAppBrowserView' },
    ]);
    // The trace text differs from run to run, so only its type is checked.
    expect(reports.reports[0].stackTrace).toEqual(expect.any(String));
  });

  it.each(['tel:+4930123', 'javascript:alert(1)', 'file:///etc/passwd', 'lumora://x'])(
    'keeps %p inside the app',
    async (url) => {
      const launcher = new FakeUrlLauncher();
      setUrlLauncherForTests(launcher);
      await expect(openUrl(url, 'externalApplication')).resolves.toBe(false);
      // The scheme is tested before the platform is asked, so canOpen is never called for these
      // addresses. Passing an external mode does not widen the allowed schemes.
      expect(launcher.asked).toEqual([]);
      expect(launcher.opened).toEqual([]);
      expect(reported()).toEqual([
        { 'error:': `Not able to open URL ${url}`, launch_mode: 'externalApplication' },
      ]);
    },
  );

  it('reports a launch the platform refused', async () => {
    // canOpen agrees here and open itself answers false, which takes a different message from the
    // one for an address that cannot be opened.
    setUrlLauncherForTests(new FakeUrlLauncher({ opens: false }));
    await expect(openUrl('https://example.org')).resolves.toBe(false);
    expect(reported()).toEqual([
      {
        'error:': 'User tried to open URL https://example.org but launch was not possible',
        launch_mode: 'inAppBrowserView',
      },
    ]);
  });

  it('answers false for an address that does not parse', async () => {
    const launcher = new FakeUrlLauncher();
    setUrlLauncherForTests(launcher);
    await expect(openUrl('not a url')).resolves.toBe(false);
    expect(launcher.asked).toEqual([]);
    const [{ error }] = reports.reports as { error: Record<string, string> }[];
    // What follows "Error: " is the URL parser's own wording, which varies by engine, so only the
    // start is matched.
    expect(error['error:']).toMatch(/^Tried to open an INVALID URL not a url\. Error: /);
  });

  it('answers false for a platform error', async () => {
    // The error is thrown after parsing has succeeded, so it is reported as a platform failure and
    // not as an invalid URL.
    setUrlLauncherForTests(new FakeUrlLauncher({ openError: new Error('no activity') }));
    await expect(openUrl('https://example.org', 'externalApplication')).resolves.toBe(false);
    expect(reported()).toEqual([
      {
        'error:': 'User opened URL https://example.org but got error: Error: no activity',
        launch_mode: 'externalApplication',
      },
    ]);
  });

  it('sends the user to the configured store page of the pregnancy app', async () => {
    const launcher = new FakeUrlLauncher();
    setUrlLauncherForTests(launcher);
    setEnvironmentForTests({
      table: { production: { PREGNANCY_APP_STORE_URL: 'itms-apps://apps.apple.com/app/id1' } },
    });
    await launchUserToPregnancyApp();
    expect(launcher.opened).toEqual([
      { url: 'itms-apps://apps.apple.com/app/id1', mode: 'externalApplication' },
    ]);
  });

  it('opens nothing when no store page is configured', async () => {
    const launcher = new FakeUrlLauncher();
    setUrlLauncherForTests(launcher);
    setEnvironmentForTests({ table: { production: {} } });
    await launchUserToPregnancyApp();
    expect(launcher.asked).toEqual([]);
    // A missing store page returns before openUrl is called, so unlike a refused address it leaves
    // no report.
    expect(reports.reports).toEqual([]);
  });
});

describe('shareContent', () => {
  const doc = (
    particles: { type: string; data: Record<string, unknown> }[],
  ): ShareableDocument => ({
    id: 'doc-1',
    content: { title: 'Title', publicParticles: particles },
  });

  it('shares the first external link of the public body, whatever the case of its type', () => {
    const sheet = new RecordingShareSheet();
    setShareSheetForTests(sheet);
    shareContent(
      doc([
        { type: 'MARKDOWN', data: { markdown: 'x' } },
        { type: 'external', data: { url: 'https://example.org/1' } },
        { type: 'EXTERNAL', data: { url: 'https://example.org/2' } },
      ]),
    );
    // The lower-case "external" block wins because it stands first, and the document's title
    // becomes the subject.
    expect(sheet.shared).toEqual([{ text: 'https://example.org/1', subject: 'Title' }]);
    expect(reports.reports).toEqual([]);
  });

  // The report carries the document's id where there is one. toEqual treats a key holding
  // undefined like an absent key, so the last row accepts both.
  it.each([
    ['an empty URL', doc([{ type: 'EXTERNAL', data: { url: '' } }]), 'doc-1'],
    ['no external block', doc([{ type: 'MARKDOWN', data: {} }]), 'doc-1'],
    ['no body', { id: 'doc-2', content: null }, 'doc-2'],
    ['no document', undefined, undefined],
  ])('reports instead of sharing with %s', (_, document, id) => {
    const sheet = new RecordingShareSheet();
    setShareSheetForTests(sheet);
    shareContent(document);
    expect(sheet.shared).toEqual([]);
    expect(reports.reports.map((r) => r.error)).toEqual([
      { 'error:': 'User tried to share document but External link not added', document_id: id },
    ]);
  });

  it('lets a link that is not a text fail', () => {
    // A URL of the wrong type reaches the caller as a TypeError, whereas an empty one only adds a
    // report.
    expect(() => shareContent(doc([{ type: 'EXTERNAL', data: { url: 42 } }]))).toThrow(TypeError);
  });
});
