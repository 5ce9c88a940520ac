import { act, render, screen } from '@testing-library/react-native';
import * as ReactNative from 'react-native';
import { SvgXml } from 'react-native-svg';

import { AssetIcon } from '../../../models/asset_icon.model';
import { AssetSourcesScope, tableAssetSources } from '../../../state/__fakes__/asset_sources.fakes';
import { LumoraIconBaseView } from '../../lumora_squared_icon/lumora_icon_base.view';
import { LumoraIconBase } from '../../lumora_squared_icon/lumora_squared_icon';
import { LumoraIcon } from '../lumora_icon';
import { LumoraIconNamedTagStatic } from '../lumora_icon_named_tag_static';

const svgAt = (url: string) =>
  `<svg xmlns="http://www.w3.org/2000/svg"><title>${url}</title></svg>`;

let fetched: string[];

beforeEach(() => {
  fetched = [];
  jest.spyOn(globalThis, 'fetch').mockImplementation(async (input) => {
    const url = String(input);
    fetched.push(url);
    if (url.includes('missing')) return new Response('not here', { status: 404 });
    return new Response(svgAt(url), { status: 200 });
  });
});

afterEach(() => jest.restoreAllMocks());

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
    await act(async () => undefined);
    expect(fetched).toEqual(['https://icons.example/a.svg']);
    expect(drawnXml()).toContain('https://icons.example/a.svg');
  });

  it('tints a network SVG as it tints an asset', async () => {
    const icon = new LumoraIconBase({
      url: 'https://icons.example/b.svg',
      semanticsLabel: 'B',
      widthFactor: 2,
      heightFactor: 2,
      color: '#123456',
    });
    jest
      .mocked(fetch)
      .mockResolvedValueOnce(new Response('<svg><path fill="#000" stroke="none"/></svg>'));
    render(<LumoraIconBaseView icon={icon} />);
    await act(async () => undefined);
    expect(drawnXml()).toBe('<svg><path fill="#123456" stroke="none"/></svg>');
  });

  it('with neither path shows nothing and takes no space', () => {
    render(
      <LumoraIconBaseView
        icon={new LumoraIconBase({ semanticsLabel: 'none', widthFactor: 3, heightFactor: 3 })}
      />,
    );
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
    await act(async () => undefined);
    expect(drawnXml()).toBeUndefined();
  });
});

describe('LumoraIcon', () => {
  const format = (name: string) => ({ url: `https://icons.example/${name}.svg` });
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
    jest.spyOn(ReactNative, 'useColorScheme').mockReturnValue(scheme);
    render(
      <AssetSourcesScope sources={tableAssetSources({ icons })}>
        <LumoraIcon iconId={iconId} active={active} />
      </AssetSourcesScope>,
    );
    await act(async () => undefined);
    return fetched;
  }

  it.each([
    ['lightOnly', true, 'dark', 'light-active'],
    ['lightOnly', false, 'dark', 'light-active'],
    ['lightOnly', false, 'light', 'light-inactive'],
    ['darkWithoutInactive', true, 'dark', 'dark-active'],
    ['darkWithoutInactive', false, 'dark', 'light-active'],
  ] as const)('icon %p, active %p, in %p mode draws %p', async (id, active, scheme, drawn) => {
    expect(await show(id, active, scheme)).toEqual([`https://icons.example/${drawn}.svg`]);
  });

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
