/*
 * Renders the icon views against a real image cache whose network is a mocked fetch. The cache
 * writes into a temporary directory made anew for each test, while the mock notes requested URLs
 * in a shared list and answers with markup that names its URL. Most tests render, wait for the
 * cache to settle, then compare that list or the XML handed to the SVG component. The LumoraIcon
 * cases add a table of fake backend icons and a forced colour scheme, so the URL requested shows
 * which rendition was picked.
 */
import { writeFile } from 'node:fs/promises';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { act, render, screen } from '@testing-library/react-native';
import * as ReactNative from 'react-native';
import { SvgXml } from 'react-native-svg';

import { AssetIcon } from '../../../models/asset_icon.model';
import { NodeFileSystem } from '../../../platform/file_system/node';
import { HttpStatusError, type DownloadResult } from '../../../platform/file_system/types';
import { setMediaCacheEnvironmentForTests } from '../../../services/cache/media';
import { AssetSourcesScope, tableAssetSources } from '../../../state/__fakes__/asset_sources.fakes';
import { LumoraIconBaseView } from '../../lumora_squared_icon/lumora_icon_base.view';
import { LumoraIconBase } from '../../lumora_squared_icon/lumora_squared_icon';
import { LumoraIcon } from '../lumora_icon';
import { LumoraIconNamedTagStatic } from '../lumora_icon_named_tag_static';

/**
 * The URL sits in the title, so the drawn XML itself tells which request it came from.
 */
const svgAt = (url: string) =>
  `<svg xmlns="http://www.w3.org/2000/svg"><title>${url}</title></svg>`;

/** Node's file system for the image cache, downloading through `fetch`, which the tests answer. */
class FetchingFileSystem extends NodeFileSystem {
  override async download(url: string, path: string): Promise<DownloadResult> {
    // A bad status throws before anything is written, so the body of a 404 ("not here") can't end
    // up in the cache as a picture. The size is a character count, which equals the bytes on disk
    // for the plain ASCII markup served here.
    const response = await fetch(url);
    if (!response.ok) throw new HttpStatusError(response.status, url);
    const text = await response.text();
    await writeFile(path, text);
    return { size: text.length };
  }
}

let fetched: string[];
let root: string;

beforeEach(() => {
  fetched = [];
  // A new directory per test keeps a file stored by one test from answering the request of the
  // next, which would leave the list of fetched URLs empty.
  root = mkdtempSync(join(tmpdir(), 'icons-'));
  setMediaCacheEnvironmentForTests({ fileSystem: new FetchingFileSystem(root), now: Date.now });
  jest.spyOn(globalThis, 'fetch').mockImplementation(async (input) => {
    const url = String(input);
    // Noted before the answer is chosen, so a request that ends in 404 counts too. Tests that
    // replace this implementation with their own answer bypass the list.
    fetched.push(url);
    if (url.includes('missing')) return new Response('not here', { status: 404 });
    return new Response(svgAt(url), { status: 200 });
  });
});

afterEach(() => {
  jest.restoreAllMocks();
  setMediaCacheEnvironmentForTests(null);
  rmSync(root, { recursive: true, force: true });
});

/** Lets the image cache download and store the file, and the view take it. */
const settle = async () => {
  // Download, file write and state update follow each other over several asynchronous steps with
  // real I/O, so one tick isn't enough. Five waits of 10 ms give them about 50 ms, each inside act
  // so that React applies the updates.
  for (let i = 0; i < 5; i++) {
    await act(() => new Promise((resolve) => setTimeout(resolve, 10)));
  }
};

/**
 * Undefined when no SVG component is mounted, which is how a test sees that no picture was drawn.
 */
const drawnXml = () => screen.UNSAFE_queryByType(SvgXml)?.props.xml as string | undefined;

describe('LumoraIconBase', () => {
  it('draws the network SVG when it has both a URL and an asset path', async () => {
    const icon = new LumoraIconBase({
      url: 'https://icons.example/a.svg',
      assetPath: 'assets/svg/Article.svg',
      semanticsLabel: 'A',
      widthFactor: 2,
      heightFactor: 2,
    });
    render(<LumoraIconBaseView icon={icon} />);
    await settle();
    // Exactly one request proves that the URL wins over the asset path.
    expect(fetched).toEqual(['https://icons.example/a.svg']);
    expect(drawnXml()).toContain('https://icons.example/a.svg');
  });

  it('a network SVG seen once is drawn from the image cache, also offline', async () => {
    const icon = new LumoraIconBase({
      url: 'https://icons.example/chip.svg',
      semanticsLabel: 'C',
      widthFactor: 2,
      heightFactor: 2,
    });
    const first = render(<LumoraIconBaseView icon={icon} />);
    await settle();
    expect(drawnXml()).toContain('https://icons.example/chip.svg');
    first.unmount();
    // From here on a request can only fail, and it would no longer be noted in the list. The proof
    // that the second view read the stored file is therefore its drawn XML, not the unchanged
    // list.
    jest.mocked(fetch).mockRejectedValue(new TypeError('Network request failed'));
    render(<LumoraIconBaseView icon={icon} />);
    await settle();
    expect(drawnXml()).toContain('https://icons.example/chip.svg');
    expect(fetched).toEqual(['https://icons.example/chip.svg']);
  });

  it.each([
    ['written out', `data:image/svg+xml;utf8,${encodeURIComponent('<svg><circle r="1"/></svg>')}`],
    ['in base64', `data:image/svg+xml;base64,${btoa('<svg><circle r="1"/></svg>')}`],
  ])('draws an SVG %s in its URL without fetching it', async (_, url) => {
    render(
      <LumoraIconBaseView
        icon={new LumoraIconBase({ url, semanticsLabel: 'D', widthFactor: 2, heightFactor: 2 })}
      />,
    );
    await settle();
    // Both rows carry the same markup, once percent-encoded and once in base64, so both must
    // decode to this one string.
    expect(drawnXml()).toBe('<svg><circle r="1"/></svg>');
    expect(fetched).toEqual([]);
  });

  it('tints a network SVG as it tints an asset', async () => {
    const icon = new LumoraIconBase({
      url: 'https://icons.example/b.svg',
      semanticsLabel: 'B',
      widthFactor: 2,
      heightFactor: 2,
      color: '#123456',
    });
    // Answers a single request with markup holding a real colour and a "none": the fill must turn
    // into #123456, while the stroke must stay "none" or the tint would add an outline.
    jest
      .mocked(fetch)
      .mockResolvedValueOnce(new Response('<svg><path fill="#000" stroke="none"/></svg>'));
    render(<LumoraIconBaseView icon={icon} />);
    await settle();
    expect(drawnXml()).toBe('<svg><path fill="#123456" stroke="none"/></svg>');
  });

  it('with neither path shows nothing and takes no space', () => {
    render(
      <LumoraIconBaseView
        icon={new LumoraIconBase({ semanticsLabel: 'none', widthFactor: 3, heightFactor: 3 })}
      />,
    );
    // No settling is needed: without a path there is nothing to wait for, and the first render is
    // already empty.
    expect(screen.toJSON()).toBeNull();
  });

  it('a network SVG that cannot be had draws no picture', async () => {
    const icon = new LumoraIconBase({
      url: 'https://icons.example/missing.svg',
      semanticsLabel: 'M',
      widthFactor: 2,
      heightFactor: 2,
    });
    render(<LumoraIconBaseView icon={icon} />);
    await settle();
    expect(drawnXml()).toBeUndefined();
  });
});

describe('LumoraIcon', () => {
  const format = (name: string) => ({ url: `https://icons.example/${name}.svg` });
  // Every rendition has its own file name, so the fetched URL gives away the choice.
  const icons = {
    lightOnly: AssetIcon.fromMap({
      light: { enabled: { active: format('light-active'), inactive: format('light-inactive') } },
    }),
    darkWithoutInactive: AssetIcon.fromMap({
      light: { enabled: { active: format('light-active'), inactive: format('light-inactive') } },
      dark: { enabled: { active: format('dark-active') } },
    }),
    failing: 'fail' as const,
  };

  async function show(iconId: string | undefined, active: boolean, scheme: 'dark' | 'light') {
    // Has to be in place before rendering, since LumoraIcon reads the scheme while it renders.
    jest.spyOn(ReactNative, 'useColorScheme').mockReturnValue(scheme);
    render(
      <AssetSourcesScope sources={tableAssetSources({ icons })}>
        <LumoraIcon iconId={iconId} active={active} />
      </AssetSourcesScope>,
    );
    await settle();
    return fetched;
  }

  // In dark mode a missing dark rendition falls back to the active light one, even for an
  // unselected icon: the last row draws light-active, neither dark-active nor light-inactive.
  it.each([
    ['lightOnly', true, 'dark', 'light-active'],
    ['lightOnly', false, 'dark', 'light-active'],
    ['lightOnly', false, 'light', 'light-inactive'],
    ['darkWithoutInactive', true, 'dark', 'dark-active'],
    ['darkWithoutInactive', false, 'dark', 'light-active'],
  ] as const)('icon %p, active %p, in %p mode draws %p', async (id, active, scheme, drawn) => {
    expect(await show(id, active, scheme)).toEqual([`https://icons.example/${drawn}.svg`]);
  });

  // An undefined id is looked up as "-1", which the table lacks just like "unknown".
  it.each(['failing', 'unknown', undefined])('icon %p shows an empty view', async (id) => {
    expect(await show(id, true, 'light')).toEqual([]);
    expect(screen.toJSON()).toBeNull();
  });
});

describe('LumoraIconNamedTagStatic', () => {
  it('shows its label in capitals whatever its stored case', () => {
    render(<LumoraIconNamedTagStatic icon={null} label="Kurs für Mütter" />);
    expect(screen.getByText('KURS FÜR MÜTTER')).toBeTruthy();
  });
});
