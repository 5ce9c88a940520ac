/*
 * Checks the theme from the bottom up: the type table, the text theme scaled from it for one
 * layout, and the app theme built on that text theme. Layout data goes into an adapter, the
 * adapter into the text theme, and the text theme into the app theme. The expected values are
 * literals or small sums, so a change to the type table, the colours or the scaling has to be
 * matched here.
 */
import { LayoutAdapter, LayoutData } from '../../layout/layout_adapter';
import { hexToColor } from '../../utils/color.utils';
import { AppTheme } from '../app_theme';
import { AppColors } from '../colors';
import { ExtendedTextTheme } from '../extended_text_theme';
import { getFontSize, getLineHeight, TextType } from '../text_type';

/**
 * Makes a new adapter on each call, so two themes built from it share no adapter object and can
 * only match by value.
 */
const phone = () => new LayoutAdapter(new LayoutData('portrait', { width: 360, height: 760 }));

describe('TextType', () => {
  it('keeps the 22 names in table order', () => {
    expect(TextType.values).toHaveLength(22);
    // Indexes count from zero, so the last of the 22 names has index 21; inserting or moving a
    // name shifts those after it.
    expect(TextType.titleLarge.index).toBe(5);
    expect(TextType.textLink4.index).toBe(21);
    expect(String(TextType.bodyText3)).toBe('TextType.bodyText3');
  });

  it('gives sizes and line-height factors per screen class', () => {
    expect(getFontSize(TextType.titleLarge, true)).toBe(12);
    expect(getFontSize(TextType.titleLarge, false)).toBe(36);
    // The line height is a factor of the font size, not a length: 34 / 12 is about 2.83.
    expect(getLineHeight(TextType.titleLarge, true)).toBe(34 / 12);
    expect(getLineHeight(TextType.bodyText4, false)).toBe(18 / 14);
  });
});

describe('ExtendedTextTheme', () => {
  it('scales sizes by the font factor and line heights by its square', () => {
    const theme = new ExtendedTextTheme(phone());
    expect(theme.displayLarge.fontSize).toBe(26.25);
    // The factor 0.9375 enters twice, through the font size and through the height factor: 26.25 ×
    // (34 / 28 × 0.9375) is about 29.88.
    expect(theme.displayLarge.lineHeight).toBeCloseTo(34 * 0.9375 * 0.9375, 10);
    expect(theme.heightFactors.displayLarge).toBeCloseTo((34 / 28) * 0.9375, 10);
  });

  it('sets weights as faces and colours only where the table names one', () => {
    const theme = new ExtendedTextTheme(phone());
    expect(theme.headlineSmall).toMatchObject({
      fontFamily: 'Poppins_500Medium',
      color: '#000000',
    });
    expect(theme.bodyLarge.fontFamily).toBe('Poppins_300Light');
    // The key itself must be absent; a `color` key holding undefined would fail here.
    expect(theme.bodyLarge).not.toHaveProperty('color');
    expect(theme.textLink1).toMatchObject({
      fontFamily: 'Poppins_600SemiBold',
      color: AppColors.colorPrimaryHighlight,
    });
    expect(theme.weight('button1')).toBe(500);
    expect(Object.keys(theme.textTheme)).not.toContain('subtitle3');
  });

  it('compares equal when built from equal adapters, and the app theme cache then agrees', () => {
    const a = new ExtendedTextTheme(phone());
    const b = new ExtendedTextTheme(phone());
    const tablet = new ExtendedTextTheme(
      new LayoutAdapter(new LayoutData('portrait', { width: 800, height: 1280 })),
    );
    expect(a.equals(b)).toBe(true);
    expect(a.equals(tablet)).toBe(false);
    // `toBe` compares identity: `a` and `b` are separate objects, yet the provider must return one
    // shared theme for both.
    expect(AppTheme.provider(a)).toBe(AppTheme.provider(b));
    expect(AppTheme.provider(a)).not.toBe(AppTheme.provider(tablet));
  });
});

describe('AppTheme', () => {
  it('defines every named colour by a "#RRGGBB" text read as an opaque colour', () => {
    expect(hexToColor(AppTheme.colorPrimaryHighlight)).toBe(0xff844b98);
    expect(AppTheme.colorBackgroundYellowish).toBe('#FFF6EF');
    expect(Object.keys(AppColors)).toHaveLength(20);
    // Lower-case digits, short forms and an alpha pair all fail this pattern.
    for (const value of Object.values(AppColors)) expect(value).toMatch(/^#[0-9A-F]{6}$/);
  });

  it('builds the light theme and a dark variant with black elevated buttons', () => {
    const theme = AppTheme.provider(
      ExtendedTextTheme.provider(
        LayoutAdapter.provider(new LayoutData('portrait', { width: 360, height: 760 })),
      ),
    );
    const light = theme.lightTheme;
    expect(light).toMatchObject({
      brightness: 'light',
      useMaterial3: false,
      fontFamily: 'Poppins',
      primaryColor: '#844B98',
      scaffoldBackgroundColor: '#FFFFFF',
      dividerColor: '#F7F5F8',
      button: { minWidth: 88, height: 36 },
      outlinedButton: { borderWidth: 2, borderColor: '#844B98' },
      elevatedButton: { backgroundColor: '#844B98', foregroundColor: '#FFFFFF' },
      inputDecoration: { hintColor: '#9E9E9E', filled: false, isDense: false },
    });
    expect(light.primarySwatch.shades[900]).toBe(0xff000000);
    expect(light.textButton.textStyle).toBe(theme.textTheme.button1);
    expect(theme.darkTheme.brightness).toBe('dark');
    // The light theme has '#844B98' here, while the primary colour stays the same in both.
    expect(theme.darkTheme.elevatedButton.backgroundColor).toBe('#000000');
    expect(theme.darkTheme.primaryColor).toBe(light.primaryColor);
  });
});
