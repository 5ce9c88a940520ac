/*
 * Renders LumoraMarkdown in a container with recording analytics and a fake URL launcher, then
 * checks two things: where a tapped link leads and what is tracked, and how text, headings and raw
 * HTML are drawn. The setup before each test renews the shared recorders, show() renders, and
 * tapLink() presses a link by its accessible name and lets the started work finish before the
 * assertions.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet, Text } from 'react-native';

import { FakeUrlLauncher } from '../../../platform/url_launcher/fake';
import { Analytics } from '../../../services/analytics/analytics.service';
import type { AnalyticsButtonParams } from '../../../services/analytics/analytics_button_params';
import { createContainer, override } from '../../../state/container';
import { ContainerScope } from '../../../state/hooks';
import { setCrashReportersForTests, RecordingCrashReport } from '../../../utils/crash_report';
import { setUrlLauncherForTests } from '../../../utils/open_url';
import { LumoraMarkdown } from '../lumora_markdown';
import { linkDestination } from '../markdown_links';

/**
 * Replaced before each test. RecordingAnalytics looks the variable up when it is called, so events
 * land in the current test's array.
 */
let tracked: AnalyticsButtonParams[];
let launcher: FakeUrlLauncher;

class RecordingAnalytics extends Analytics {
  /**
   * Does not call super, so an event is only collected here; null and undefined are dropped.
   */
  override async trackAction(p: AnalyticsButtonParams | null | undefined): Promise<void> {
    if (p) tracked.push(p);
  }
}

beforeEach(() => {
  tracked = [];
  launcher = new FakeUrlLauncher();
  setUrlLauncherForTests(launcher);
  setCrashReportersForTests([new RecordingCrashReport()]);
});

// The launcher and the crash reporters are set module-wide, not per container, so they have to be
// taken away again after each test.
afterEach(() => {
  setUrlLauncherForTests(null);
  setCrashReportersForTests(null);
});

function show(markdown: string) {
  const container = createContainer([
    override(Analytics.provider, (ref) => new RecordingAnalytics(ref)),
  ]);
  return render(
    <ContainerScope container={container}>
      <LumoraMarkdown data={markdown} />
    </ContainerScope>,
  );
}

async function tapLink(label: string) {
  fireEvent.press(screen.getByRole('link', { name: label }));
  // The press handler starts openUrl and trackAction without awaiting them; this empty async act
  // lets their pending promise callbacks run before the test asserts.
  await act(async () => undefined);
}

describe('Markdown links', () => {
  // The second column is the launch mode from the scheme table: web addresses stay in the app,
  // while a mail address leaves it.
  it.each([
    ['https://example.org/a?b=1', 'inAppBrowserView'],
    ['http://example.org', 'inAppBrowserView'],
    ['mailto:hebamme@example.org', 'externalApplication'],
  ])('%p opens (%p) and is tracked with the target as title', async (target, mode) => {
    show(`Read [more](${target}) here.`);
    await tapLink('more');
    expect(launcher.opened).toEqual([{ url: target, mode }]);
    expect(
      tracked.map((p) => [p.name, p.buttonType, p.contentTitle, p.contentType, p.contentId]),
    ).toEqual([['text_link_button', 'text', target, undefined, undefined]]);
  });

  // The first four targets have no scheme, so new URL() throws without a base address. The others
  // parse, but their scheme is not in the table; the URL parser lower-cases it, so "JavaScript:"
  // fares like "javascript:".
  it.each([
    'other-page',
    '/postnatal/feed',
    '#section',
    '//evil.example/x',
    'javascript:alert(1)',
    'JavaScript:alert(1)',
    'data:text/html,<b>x</b>',
    'file:///etc/passwd',
    'tel:123',
  ])('%p does nothing and sends no event', async (target) => {
    show(`A [link](${target}) here.`);
    await tapLink('link');
    // Without a destination the link handler returns before both openUrl and the tracking, so all
    // three lists must stay empty.
    expect(launcher.asked).toEqual([]);
    expect(launcher.opened).toEqual([]);
    expect(tracked).toEqual([]);
  });

  it('decides on the target alone', () => {
    expect(linkDestination(undefined)).toBeUndefined();
    expect(linkDestination('')).toBeUndefined();
    // The result carries the trimmed target, not the parser's normalised form, which would end in
    // a slash.
    expect(linkDestination(' https://example.org ')).toEqual({
      url: 'https://example.org',
      mode: 'inAppBrowserView',
      scheme: 'https',
    });
  });
});

describe('Markdown text', () => {
  const texts = () => screen.UNSAFE_getAllByType(Text).map((t) => t.props.children);
  // Serialises the whole drawn tree, so a forbidden piece is found in props as well as in visible
  // text.
  const allText = () => JSON.stringify(screen.toJSON());

  it('reads a single line break as a space, within one paragraph', () => {
    show('line one\nline two');
    // the default matcher folds whitespace itself, so compare the drawn text as it is
    expect(screen.getByText('line one line two', { normalizer: (text) => text })).toBeTruthy();
  });

  it('starts a new paragraph at an empty line', () => {
    show('first\n\nsecond');
    expect(screen.getByText('first')).toBeTruthy();
    expect(screen.getByText('second')).toBeTruthy();
  });

  // A block of HTML disappears with its content, so "alert" must be gone too. For inline HTML only
  // the tags are dropped and the text between them stays, which is why "bold" is not listed as
  // absent.
  it.each([
    ['<script>alert(1)</script>', ['script', 'alert']],
    ['Hello <b>bold</b> <img src=x onerror=alert(1)>', ['<b>', 'onerror', '<img']],
    ['<div>block <a href="https://x.example">x</a></div>', ['<div', 'href']],
  ])('never draws raw HTML: %p', (markdown, absent) => {
    show(markdown);
    for (const part of absent) expect(allText()).not.toContain(part);
    expect(screen.queryAllByRole('link')).toEqual([]);
  });

  it('keeps the text around inline HTML tags', () => {
    show('Hello <b>bold</b> world');
    expect(allText()).toContain('bold');
    expect(texts().length).toBeGreaterThan(0);
  });

  it('draws strong text in the semi-bold face', () => {
    show('Some **strong** words');
    const strong = screen.getByText('strong');
    // The style may be a nested array, so it is flattened before the font is read. The weight
    // shows in the font's name because each face is its own font file.
    expect(StyleSheet.flatten(strong.props.style).fontFamily).toBe('Poppins_600SemiBold');
  });

  it('draws headings and paragraphs selectable', () => {
    show('# Title\n\nBody text');
    const title = screen.getByText('Title');
    expect(title.props.selectable).toBe(true);
    expect(screen.getByText('Body text').props.selectable).toBe(true);
  });

  it('offers headings of every level to screen readers as headings, and paragraphs not', () => {
    show('# Eins\n\n### Drei\n\n###### Sechs\n\nBody text');
    // Levels 1, 3 and 6 cover both ends: the renderer announces them one level lower, as 2, 4 and,
    // capped, 6. Only the role is checked here.
    for (const name of ['Eins', 'Drei', 'Sechs']) {
      expect(screen.getByRole('header', { name })).toBeTruthy();
    }
    expect(screen.queryByRole('header', { name: 'Body text' })).toBeNull();
  });
});
